/*
 * Pins down how two audio player models compare and what a copy carries over. The setup function
 * builds a model with both set-as flags on and a content source of its own, so a test that wants
 * equal models has to pass one source to both. Tests change single fields through its overrides
 * and compare the results.
 */
import { describe, expect, it } from "vitest";
import { SearchType } from "../builder_base/models/base_activity_model";
import { NativeAdActivitySettings } from "../builder_base/services/ads/ad_controllers";
import { AppBarAction } from "../builder_base/models/app_bar_action";
import { AudioMetaModel } from "../content_source/audio_meta_model";
import { AudioModel, AudioSourceType } from "../content_source/audio_model";
import { AudiosListContentSource } from "../content_source/audios_list_content_source";
import { AudioPlayerModel, type AudioPlayerModelFields } from "./audio_player_model";

/**
 * A bare action with just enough to stand in an app bar; the copy test tells it by its key.
 */
class SetAsAction extends AppBarAction {
  readonly key = "setAs";
  readonly label = "Set as";
  icon() {
    return null;
  }
  run() {}
}

describe("AudioPlayerModel", () => {
  it("ignores the set-as flags in equality but not the content source", () => {
    // Shared by both models below, because the source is compared by identity and not by its
    // recordings.
    const source = setup().contentSource;
    expect(
      setup({ contentSource: source }).equals(
        setup({ contentSource: source, setAsAlarm: false, setAsNotification: false }),
      ),
    ).toBe(true);
    expect(setup().equals(setup())).toBe(false); // two content sources, two screens' states
  });

  it("copies with the same content source and default set-as flags", () => {
    const model = setup();
    const copy = model.copyWith({ appBarActions: [new SetAsAction()] });
    expect(copy.contentSource).toBe(model.contentSource);
    // The model has both flags true, so false here shows that the copy fell back to the defaults.
    expect([copy.setAsNotification, copy.setAsAlarm]).toEqual([false, false]);
    expect(copy.appBarActions.map((a) => a.key)).toEqual(["setAs"]);
    // Putting the empty action list back makes the copy equal again, though its flags are false
    // and the model's are true.
    expect(copy.copyWith({ appBarActions: [] }).equals(model)).toBe(true);
    expect(copy.pageName).toBe("Audio player page");
  });
});

/**
 * The overrides are spread last, so they win over the defaults.
 */
function setup(overrides: Partial<AudioPlayerModelFields> = {}) {
  return new AudioPlayerModel({
    routeId: "/audioplayer_1639612031_4c1d7e2a90",
    icon: { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" },
    title: "Suara Burung Pilihan",
    searchType: SearchType.none,
    tags: ["audio", "player"],
    appBarLeadingType: "backButton",
    showAppBarTitle: true,
    appBarBackground: null,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBannerAds: true,
    showInterstitialAds: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    nativeAdSettings: new NativeAdActivitySettings(),
    contentSource: new AudiosListContentSource([
      new AudioModel(
        AudioSourceType.assets,
        "downloaded_assets/audioplayer_1639612031_4c1d7e2a90/file_1639700000101.mp3",
        new AudioMetaModel("Murai Batu Gacor / Ngebren", "Audio"),
      ),
    ]),
    setAsNotification: true,
    setAsAlarm: true,
    ...overrides,
  });
}
