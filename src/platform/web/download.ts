/** Offers `contents` to the user as a download named `fileName` (the browser saves it). */
export function offerDownload(contents: Blob, fileName: string): void {
  const url = URL.createObjectURL(contents);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address after the click returns; freeing it at once can cancel the download.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
