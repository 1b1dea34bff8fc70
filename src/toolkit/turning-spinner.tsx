import { memo, type CSSProperties } from 'react';
import { spinnerSize, spinnerStroke } from './spinner-arc';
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
 * A circular progress indicator whose arc only turns: one element with a stylesheet rotation,
 * cheap to build by the dozen in a scrolled grid.
 */
export const TurningSpinner = memo(function TurningSpinner({
  size = spinnerSize,
  stroke = spinnerStroke,
  color,
  still = false,
  label,
}: TurningSpinnerProps) {
  return (
    <span
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className="turning-spinner"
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
