import '@fortawesome/fontawesome-free/css/solid.css';
import { cssColor } from '../theme/color';
import type { IconThemeData } from '../theme/theme-records';

/** A configured icon: a Font Awesome 5 Solid code point, drawn in an icon theme. */
export function FontAwesomeIcon({
  codePoint,
  iconTheme,
}: {
  codePoint: number;
  iconTheme: IconThemeData;
}) {
  return (
    <span
      aria-hidden
      className="fas"
      style={{
        fontSize: iconTheme.size ?? 24,
        color: iconTheme.color === undefined ? undefined : cssColor(iconTheme.color),
        opacity: iconTheme.opacity,
        width: iconTheme.size ?? 24,
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
