import type { AppBarAction } from "./app_bar_action";
import type { NativeAdActivitySettings } from "../services/ads/ad_controllers";
import type { ActivityTheme } from "./theme";
import { valueEquals } from "./value_equality";
import { recordClass } from "./record_class";

/** An icon glyph of an icon font. */
export interface IconGlyphData {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
}

/** Which search the app bar offers. */
export enum SearchType {
  none = "none",
  activityTags = "activityTags",
  ecommerce = "ecommerce",
}

/** A packaged copy of a picture in one size and format, for the browser to choose from. */
export interface ImageVariant {
  /** Asset path under the app's asset root. */
  readonly asset: string;
  /** Its media type, e.g. "image/avif". */
  readonly type: string;
  /** Its width in pixels. */
  readonly width: number;
}

/** Something inside an activity the search finds by its title (a recording of a section). */
export interface SearchableItem {
  /** What the activity's screen knows it by (a recording's media item id). */
  readonly id: string;
  readonly title: string;
}

/** A decorative image drawn behind something. */
export interface DecorationImageData {
  /** Asset path under the app's asset root. */
  readonly asset: string;
  readonly fit: "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
  readonly alignment: "center" | "topCenter" | "bottomCenter" | "centerLeft" | "centerRight";
  /** Copies in other sizes and formats, the asset itself among them with its width. */
  readonly variants?: readonly ImageVariant[];
}

/** The fields every activity model has, in declared order. */
export interface BaseActivityModelFields {
  readonly routeId: string;
  readonly icon: IconGlyphData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: string;
  readonly showAppBarTitle: boolean;
  readonly appBarBackground: DecorationImageData | null;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ActivityTheme | null;
  readonly backgroundImage: string | null;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings;
}

function actionsEqual(a: readonly AppBarAction[], b: readonly AppBarAction[]): boolean {
  return a.length === b.length && a.every((x, i) => x.key === b[i]?.key);
}

/** The configuration of one activity; immutable and compared by value. */
export abstract class BaseActivityModel extends recordClass<BaseActivityModelFields>() {
  /** Stores the common fields and any of the kind's own that `fields` carries. */
  protected constructor(fields: BaseActivityModelFields) {
    super(fields);
  }

  /** The screen's accessibility label. */
  abstract get pageName(): string;

  /** Whether the search finds this activity by its title; not the screen the search is on. */
  get foundByTitle(): boolean {
    return true;
  }

  /** What inside this activity the search finds by title, in the activity's own order. */
  get searchableItems(): readonly SearchableItem[] {
    return [];
  }

  /** The model's type name, fixed here so it survives minified builds. */
  abstract get typeName(): string;

  /** The record with `appBarActions` replaced and every other field kept. */
  abstract copyWith(changes: { appBarActions?: readonly AppBarAction[] }): BaseActivityModel;

  /** Value comparison of the kind's own fields; `other` is of the same class. */
  protected abstract ownFieldsEqual(other: this): boolean;

  /** The common fields, for building a copy. */
  protected get commonFields(): BaseActivityModelFields {
    return {
      routeId: this.routeId,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      appBarLeadingType: this.appBarLeadingType,
      showAppBarTitle: this.showAppBarTitle,
      appBarBackground: this.appBarBackground,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBannerAds: this.showBannerAds,
      showInterstitialAds: this.showInterstitialAds,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) {
      return false;
    }
    return (
      this.routeId === other.routeId &&
      valueEquals(this.icon, other.icon) &&
      this.title === other.title &&
      this.searchType === other.searchType &&
      valueEquals(this.tags, other.tags) &&
      this.appBarLeadingType === other.appBarLeadingType &&
      this.showAppBarTitle === other.showAppBarTitle &&
      valueEquals(this.appBarBackground, other.appBarBackground) &&
      actionsEqual(this.appBarActions, other.appBarActions) &&
      valueEquals(this.theme, other.theme) &&
      this.backgroundImage === other.backgroundImage &&
      this.showBannerAds === other.showBannerAds &&
      this.showInterstitialAds === other.showInterstitialAds &&
      valueEquals(this.bannerNetworks, other.bannerNetworks) &&
      valueEquals(this.interstitialNetworks, other.interstitialNetworks) &&
      valueEquals(this.nativeAdSettings, other.nativeAdSettings) &&
      this.ownFieldsEqual(other as this)
    );
  }

  /** Short text form for diagnostics; carries no configuration secrets. */
  override toString(): string {
    return `${this.typeName}(routeId: ${this.routeId}, title: ${this.title})`;
  }
}
