import type { GalleryModel } from '../models/gallery-model';

/** Placeholder until the screen is built. */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <div aria-label={model.semanticsLabel}>{model.title}</div>;
}
