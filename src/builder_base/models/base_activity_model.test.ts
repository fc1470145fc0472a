/*
 * Checks value equality, copying and the text form of the activity model base class through a
 * small concrete subclass. The builders at the end make a complete set of fields from new objects
 * on each call, so two models under comparison share no records or lists and can be equal only by
 * content. Each test then changes one thing from that common starting point.
 */
import { describe, expect, it } from "vitest";
import { baseLightTheme, activityTheme, defaultLightColorScheme } from "../helpers/theme_builder";
import { NativeAdActivitySettings } from "../services/ads/ad_controllers";
import { AppBarAction } from "./app_bar_action";
import { TEXT_STYLE_NAMES, type TextStyleData, type TextStyleName, type TextTheme } from "./theme";
import { BaseActivityModel, SearchType, type BaseActivityModelFields } from "./base_activity_model";

/**
 * Only the key varies between instances, so a difference between two of these actions comes from
 * the key alone.
 */
class NamedAction extends AppBarAction {
  readonly label = "Named";
  constructor(readonly key: string) {
    super();
  }
  icon() {
    return null;
  }
  run() {}
}

/**
 * Adds one field of its own, which shows that equality covers both the common fields and those a
 * subclass compares itself.
 */
class TestModel extends BaseActivityModel {
  constructor(
    fields: BaseActivityModelFields,
    readonly extra: readonly string[],
  ) {
    super(fields);
  }
  get pageName() {
    return "Test page";
  }
  get typeName() {
    return "TestModel";
  }
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): TestModel {
    // Builds a new model from the common fields with the actions put over them; the subclass's own
    // field has to be handed on separately, as it is not among them.
    return new TestModel(
      { ...this.commonFields, appBarActions: changes.appBarActions ?? this.appBarActions },
      this.extra,
    );
  }
  protected ownFieldsEqual(other: this) {
    return this.extra.join() === other.extra.join();
  }
}

describe("BaseActivityModel", () => {
  it("compares separately built records by value, nested records and lists included", () => {
    expect(setup().equals(setup())).toBe(true);
    expect(setup().equals(null)).toBe(false);
  });

  // Each row replaces a single field of the default set, so a field left out of the comparison
  // fails under its own name. The tag order row holds the same three tags, rearranged.
  it.each<[string, Partial<BaseActivityModelFields>]>([
    ["routeId", { routeId: "/contact_1639612519_f2d521c739" }],
    ["icon code point", { icon: { codePoint: 0xf4ba, fontFamily: "FontAwesome5_Solid" } }],
    ["one tag", { tags: ["audio", "player", "offline"] }],
    ["tag order", { tags: ["player", "audio", "online"] }],
    ["app bar background", { appBarBackground: null }],
    ["nested theme colour", { theme: theme(0xff000001) }],
    ["theme none", { theme: null }],
    ["app bar actions", { appBarActions: [new NamedAction("about")] }],
    ["banner networks", { bannerNetworks: [] }],
    ["interstitial flag", { showInterstitialAds: false }],
  ])("differs when %s differs", (_name, change) => {
    expect(setup().equals(setup(change))).toBe(false);
  });

  it("tells kinds apart and compares the kind's own fields", () => {
    expect(setup({}, ["a"]).equals(setup({}, ["b"]))).toBe(false);
    // Inherits everything, the type name included, and is given equal fields, so only the class
    // itself can make the two differ.
    class OtherModel extends TestModel {}
    const base = setup();
    expect(base.equals(new OtherModel({ ...fields() }, base.extra))).toBe(false);
  });

  it("copies with new app bar actions and keeps every other field", () => {
    const model = setup();
    const actions = [new NamedAction("search"), new NamedAction("setAs")];
    const copy = model.copyWith({ appBarActions: actions });
    expect(copy).toBeInstanceOf(TestModel);
    expect(copy.appBarActions).toBe(actions);
    // Uses toBe, so nested records and lists must be carried over as the same objects, not
    // rebuilt.
    for (const key of Object.keys(fields()) as (keyof BaseActivityModelFields)[]) {
      if (key !== "appBarActions") expect(copy[key], key).toBe(model[key]);
    }
    expect(copy.equals(model)).toBe(false);
    // The action here is a new object with the original's key, so putting it back makes the copy
    // equal to the model again.
    expect(copy.copyWith({ appBarActions: [new NamedAction("search")] }).equals(model)).toBe(true);
  });

  it("has a short text form naming the kind, route and title", () => {
    expect(String(setup())).toBe(
      "TestModel(routeId: /audioplayeronline_1639612095_8b3f02c6d1, title: Murai Batu)",
    );
  });
});

function textTheme(color: number): TextTheme {
  // The cast covers an object that starts empty; the loop fills in a style for each listed name
  // before it is returned.
  const out = {} as Record<TextStyleName, TextStyleData>;
  for (const name of TEXT_STYLE_NAMES) {
    out[name] = { fontFamily: "Roboto", fontSize: 14, fontWeight: 300, fontStyle: "normal", color };
  }
  return out;
}

/**
 * The colour goes into the scheme and, the scheme being light, also becomes the theme's
 * primaryColor, so the row passing 0xff000001 differs from the default in both places.
 */
function theme(primary = 0xff206150) {
  const global = baseLightTheme({
    textTheme: textTheme(0xffffffff),
    primaryTextTheme: textTheme(0xffffffff),
    iconTheme: { size: 20, color: null },
    primaryIconTheme: { size: 20, color: null },
    cardTheme: {
      color: 0xffb5daea,
      borderRadius: 5,
      borderSideColor: 0xff15473a,
      borderSideWidth: 1,
    },
  });
  return activityTheme(global, { ...defaultLightColorScheme, primary });
}

/**
 * Overrides are spread last, so a null given for a field replaces its default instead of falling
 * back to it.
 */
function fields(overrides: Partial<BaseActivityModelFields> = {}): BaseActivityModelFields {
  return {
    routeId: "/audioplayeronline_1639612095_8b3f02c6d1",
    icon: { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" },
    title: "Murai Batu",
    searchType: SearchType.none,
    tags: ["audio", "player", "online"],
    appBarLeadingType: "backButton",
    showAppBarTitle: true,
    appBarBackground: {
      asset: "downloaded_assets/file_1639700000001.jpg",
      fit: "cover",
      alignment: "center",
    },
    appBarActions: [new NamedAction("search")],
    theme: theme(),
    backgroundImage: null,
    showBannerAds: true,
    showInterstitialAds: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    nativeAdSettings: new NativeAdActivitySettings(),
    ...overrides,
  };
}

function setup(overrides: Partial<BaseActivityModelFields> = {}, extra: readonly string[] = ["x"]) {
  // Copies the list, so that two models never hold the same array even when a caller passes one in
  // twice.
  return new TestModel(fields(overrides), [...extra]);
}
