/*
 * Holds the settings of one gallery activity as read-only values: where its photos come from, how
 * the grid looks, and the reward settings. The constructor first passes the whole fields object to
 * the base class, then keeps the gallery's own values by reference, without copying or checking
 * them.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import type { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface GalleryRewardedConfig {
  readonly enabled: boolean;
}

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: FirebaseStorageContentSource;
  /**
   * Has no say in the page size: galleryPageSize counts with two tiles a row whatever stands here.
   */
  readonly columns: number;
  readonly gridTileStyle: GridTileStyle;
  readonly galleryFlag1: boolean;
  readonly galleryFlag2: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: FirebaseStorageContentSource;
  readonly columns: number;
  readonly gridTileStyle: GridTileStyle;
  readonly galleryFlag1: boolean;
  readonly galleryFlag2: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columns = fields.columns;
    this.gridTileStyle = fields.gridTileStyle;
    this.galleryFlag1 = fields.galleryFlag1;
    this.galleryFlag2 = fields.galleryFlag2;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }

  get kindName(): string {
    return 'GalleryModel';
  }

  /**
   * A field added to this class belongs here as well as in the constructor; the base class does
   * not learn of it otherwise.
   */
  protected ownFields(): readonly unknown[] {
    return [
      this.contentSource,
      this.columns,
      this.gridTileStyle,
      this.galleryFlag1,
      this.galleryFlag2,
      this.rewardedConfig,
    ];
  }
}
