/*
 * Defines the configuration shared by activity screens and the rule for when two such
 * configurations are equal. A subclass passes the common fields to the constructor and supplies
 * its labels and its own fields through the abstract members. equals() then combines the common
 * fields with the subclass's list, so subclasses need no comparison code of their own.
 */
import type { AppTheme } from '../theme/theme-records';
import type { AppBarAction } from '../models/app-bar-action';
import { valueEquals, type Equatable } from '../../toolkit/value-equality';

export enum SearchType {
  none = 'none',
}

export interface NativeAdActivitySettings {
  readonly allowedNetworks: readonly string[];
}

/** Fields every activity model carries. */
export interface BaseActivityModelFields {
  /**
   * Must be unique among the app's activities: the route host looks the current model up by this
   * id and takes the first match.
   */
  readonly id: string;
  /** A Font Awesome 5 Solid code point. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  /**
   * A plain string, not an enum. The value 'drawer' makes the screen shell offer a drawer opener;
   * with other values it offers none. 'null' is an ordinary string here.
   */
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  /**
   * When false, the shell leaves its bottom slot empty.
   */
  readonly showBottomBanner: boolean;
  readonly showInterstitialOnOpen: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/** An activity's configuration. Models, not screens, identify activities everywhere. */
export abstract class BaseActivityModel implements BaseActivityModelFields, Equatable {
  readonly id: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly showBottomBanner: boolean;
  readonly showInterstitialOnOpen: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  /**
   * Arrays and objects are stored by reference, not copied, so a caller must not change them after
   * handing them over.
   */
  protected constructor(fields: BaseActivityModelFields) {
    this.id = fields.id;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.showBottomBanner = fields.showBottomBanner;
    this.showInterstitialOnOpen = fields.showInterstitialOnOpen;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The accessibility label of the activity's whole screen. */
  abstract get semanticsLabel(): string;

  /** The model kind's name, as navigation events report it ("GalleryModel"). */
  abstract get kindName(): string;

  /** The model's own fields that take part in equality, besides the common ones. */
  protected abstract ownFields(): readonly unknown[];

  /**
   * Compares by value, so two separately built models with the same content are equal.
   */
  equals(other: unknown): boolean {
    // The exact class must match, not just a common ancestor. This keeps the result the same in
    // both directions, and ensures that both ownFields() lists come from the same kind of model.
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor)
      return false;
    // Skips the field comparison for the same instance.
    if (other === this) return true;
    return (
      valueEquals(this.commonFields(), other.commonFields()) &&
      valueEquals(this.ownFields(), other.ownFields())
    );
  }

  /**
   * A new common field has to be added here as well as to the constructor; otherwise a change in
   * it would go unnoticed by equals().
   */
  private commonFields(): readonly unknown[] {
    return [
      this.id,
      this.icon,
      this.title,
      this.searchType,
      this.navigationType,
      this.appBarActions,
      this.theme,
      this.showBottomBanner,
      this.showInterstitialOnOpen,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.nativeAdSettings,
    ];
  }
}
