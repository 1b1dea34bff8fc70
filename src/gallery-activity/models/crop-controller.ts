import type { PixelRegion } from './crop-geometry';
import { cutCrop } from './crop-image';

/** What the crop editor on screen offers its controller. */
export interface CropEditor {
  /** The picture in the editor, at full resolution. */
  readonly source: Blob;
  /** The selection now, in the picture's own pixels. */
  selectedRegion(): PixelRegion;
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
