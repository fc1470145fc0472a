/*
 * Builds activities and models with just enough behaviour to be listed, grouped and searched. The
 * factory functions fill in every field the base model takes, so a test names just the route,
 * tags, title or items it cares about. Items get ids from the route and a position counted from 1,
 * such as "/murai/1" for the first recording.
 */
import type { ReactElement } from "react";
import { BaseActivity } from "../../activities/base_activity";
import {
  BaseActivityModel,
  SearchType,
  type BaseActivityModelFields,
  type SearchableItem,
} from "../../models/base_activity_model";
import { NativeAdActivitySettings } from "../ads/ad_controllers";
import type { AppBarAction } from "../../models/app_bar_action";

/** A model of no particular kind, for tests of the search. */
export class FakeModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityModelFields,
    readonly items: readonly SearchableItem[] = [],
  ) {
    // `items` is assigned after this call returns, so `searchableItems` is still undefined while
    // the base constructor runs.
    super(fields);
  }
  override get searchableItems() {
    return this.items;
  }
  get pageName() {
    return "Fake page";
  }
  get typeName() {
    return "FakeModel";
  }
  /**
   * An empty list replaces the actions, while leaving the change out keeps them. The items must be
   * passed on, or the copy would lose its searchable titles.
   */
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): FakeModel {
    return new FakeModel(
      {
        ...this.commonFields,
        appBarActions: changes.appBarActions ?? this.appBarActions,
      },
      this.items,
    );
  }
  /**
   * Items take no part in this check: two models that differ in their items alone still pass it.
   */
  protected ownFieldsEqual(): boolean {
    return true;
  }
}

export class FakeActivity extends BaseActivity<FakeModel> {
  get packageId() {
    return "fake_activity";
  }
  protected isOwnModel(model: BaseActivityModel): model is FakeModel {
    return model instanceof FakeModel;
  }
  /**
   * Throws so that a test which draws a fake by mistake fails at once.
   */
  protected buildScreen(): ReactElement {
    throw new Error("A fake activity has no screen");
  }
}

type AdFields = "showBannerAds" | "showInterstitialAds" | "bannerNetworks" | "interstitialNetworks";

/**
 * Without a title, the route id minus its first character serves, so "/kenari" is titled "kenari"
 * and that word can match in a title search too. `ads` is spread last and so replaces the defaults
 * that turn advertising off.
 */
export function fakeModel(
  routeId: string,
  tags: readonly string[],
  title = routeId.slice(1),
  ads: Partial<Pick<BaseActivityModelFields, AdFields>> = {},
): FakeModel {
  return new FakeModel({
    routeId,
    icon: { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" },
    title,
    searchType: SearchType.none,
    tags,
    appBarLeadingType: "backButton",
    showAppBarTitle: true,
    appBarBackground: null,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBannerAds: false,
    showInterstitialAds: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: new NativeAdActivitySettings(),
    ...ads,
  });
}

/**
 * An omitted title arrives as undefined, which makes the default in `fakeModel` apply.
 */
export const fakeActivity = (routeId: string, tags: readonly string[], title?: string) =>
  new FakeActivity(fakeModel(routeId, tags, title));

/** An activity found by its title and its items' titles, without tags. */
export const fakeActivityWithItems = (routeId: string, title: string, itemTitles: string[]) =>
  new FakeActivity(
    new FakeModel(
      fakeModel(routeId, [], title),
      itemTitles.map((t, i) => ({ id: `${routeId}/${i + 1}`, title: t })),
    ),
  );
