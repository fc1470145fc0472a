/*
 * Checks how configured recordings become media items, and how a response prints itself. The
 * repository tests build real models and a real source through the setup helper, so the mapping in
 * media_items.ts is exercised too, with nothing mocked.
 */
import { describe, expect, it } from "vitest";
import { AudioMetaModel } from "./audio_meta_model";
import { AudioModel, AudioSourceType } from "./audio_model";
import { AudiosListContentSource } from "./audios_list_content_source";
import { ContentSourceResponse } from "./content_source_response";
import { AudioPlayerAudiosListRepository } from "./audio_player_audios_list_repository";

describe("AudioPlayerAudiosListRepository", () => {
  it("makes one media item per recording, in order, with trimmed ids", async () => {
    const { repository } = setup([
      [AudioSourceType.network, "  https://files.example/a.mp3\n", "Kacer"],
      [AudioSourceType.assets, "\tdownloaded_assets/s/file_1639700000101.mp3 ", "Murai / Batu"],
    ]);
    const response = await repository.getTracks();
    // The repository passes no meta, so the response's default of null shows here.
    expect(response.meta).toBeNull();
    expect(response.data).toEqual([
      {
        id: "https://files.example/a.mp3",
        title: "Kacer",
        album: "",
        artist: "Audio",
        playable: true,
      },
      {
        id: "asset:///downloaded_assets/s/file_1639700000101.mp3",
        title: "Murai / Batu",
        album: "",
        artist: "Audio",
        playable: true,
      },
    ]);
  });

  it("gives an empty list for a section without recordings", async () => {
    expect((await setup([]).repository.getTracks()).data).toEqual([]);
  });
});

describe("ContentSourceResponse", () => {
  // Strings print without quotes, at any depth shown here: { id: "a" } becomes {id: a}.
  it("has its text form", () => {
    expect(String(new ContentSourceResponse([1, 2]))).toBe(
      "ContentSourceResponse{data: [1, 2], meta: null}",
    );
    expect(String(new ContentSourceResponse([{ id: "a" }], { page: 2 }))).toBe(
      "ContentSourceResponse{data: [{id: a}], meta: {page: 2}}",
    );
  });
});

/**
 * Each tuple is type, path and title. The artist is the same for all, which is why every expected
 * item has "Audio".
 */
function setup(recordings: [AudioSourceType, string, string][]) {
  const source = new AudiosListContentSource(
    recordings.map(
      ([type, path, title]) => new AudioModel(type, path, new AudioMetaModel(title, "Audio")),
    ),
  );
  return { source, repository: new AudioPlayerAudiosListRepository(source) };
}
