// The app's crop path, bundled alone so the crop benchmark can call it in the app's page.
export { cutCrop } from '../../src/gallery-activity/models/crop-image';
