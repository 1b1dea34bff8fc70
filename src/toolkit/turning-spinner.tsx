import { memo, type CSSProperties } from 'react';
import './turning-spinner.css';

export interface TurningSpinnerProps {
  /** Width and height in CSS pixels. */
  readonly size?: number;
  /** The ring's thickness in CSS pixels. */
  readonly stroke?: number;
  /** A CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  /** Stops turning where it stands (for example once what it waited for has come). */
  readonly still?: boolean;
  readonly label?: string;
}

/**
 * A circular progress indicator whose arc only turns: a single element with a stylesheet
 * class, cheap to build by the hundred in a scrolled grid and cheap to animate while it scrolls.
 */
export const TurningSpinner = memo(function TurningSpinner({
  size = 40,
  stroke = (3.6 * 40) / 44,
  color,
  still = false,
  label,
}: TurningSpinnerProps) {
  return (
    <span
      className="turning-spinner"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-still={still ? '' : undefined}
      style={ringStyle(size, stroke, color)}
    />
  );
});

function ringStyle(size: number, stroke: number, color: string | undefined): CSSProperties {
  const style: CSSProperties & { '--turning-spinner-stroke': string } = {
    width: size,
    height: size,
    color,
    '--turning-spinner-stroke': `${stroke}px`,
  };
  return style;
}
