/**
 * A scrollbar whose thumb stays visible whenever the box can scroll; a styled scrollbar is never
 * an overlay one that fades out.
 */
export const alwaysVisibleScrollbarSx = {
  overflowY: 'auto',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(128, 128, 128, 0.7)', borderRadius: 3 },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
} as const;
