import type { AboutModel } from '../models/about-model';

/** Placeholder until the screen is built. */
export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <div aria-label={model.semanticsLabel}>{model.title}</div>;
}
