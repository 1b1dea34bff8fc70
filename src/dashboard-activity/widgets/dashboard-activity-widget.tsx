import type { DashboardModel } from '../models/dashboard-model';

/** Placeholder until the screen is built. */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <div aria-label={model.semanticsLabel}>{model.title}</div>;
}
