import type { ReactNode } from 'react';
import type { BaseActivityModel } from './base-activity-model';

/** Placeholder of the common activity frame until it is built. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  return (
    <section aria-label={model.semanticsLabel} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </section>
  );
}
