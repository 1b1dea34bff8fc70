import type { PixelRegion, Size } from './crop-geometry';
import { cutCrop } from './crop-image';

/** The picture as the editor shows it: an address already loaded, and the picture's own size. */
export interface ShownPicture extends Size {
  readonly src: string;
}

/** What the crop editor on screen offers its controller. */
export interface CropEditor {
  /** The picture in the editor, at full resolution. */
  readonly source: Blob;
  /** The selection now, in the picture's own pixels. */
  selectedRegion(): PixelRegion;
  /** The picture the editor shows, to draw the selection elsewhere without decoding it again. */
  shownPicture(): ShownPicture;
  /** Takes the cut picture (the crop screen hands it to the crop flow). */
  onCropped(bytes: Blob): Promise<void>;
}

/** Starts crops of the editor it is attached to; lives as long as the viewer. */
export class CropController {
  private editor: CropEditor | null = null;

  constructor(
    private readonly cut: (source: Blob, region: PixelRegion) => Promise<Blob> = cutCrop,
  ) {}

  attach(editor: CropEditor): () => void {
    this.editor = editor;
    return () => {
      if (this.editor === editor) this.editor = null;
    };
  }

  /** The editor's picture and its selection now, for a preview; null without an editor. */
  selection(): { picture: ShownPicture; region: PixelRegion } | null {
    const editor = this.editor;
    return editor && { picture: editor.shownPicture(), region: editor.selectedRegion() };
  }

  /**
   * Cuts the current selection from the full picture and hands it to the editor. The selection is
   * read before the first pause, so the editor may leave the screen while the cut runs.
   */
  async crop(): Promise<void> {
    const editor = this.editor;
    if (!editor) throw new Error('No crop editor is on screen.');
    const region = editor.selectedRegion();
    const bytes = await this.cut(editor.source, region);
    await editor.onCropped(bytes);
  }
}
