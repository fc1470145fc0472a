// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/preact";
import { buildAppModel } from "./config/app_model";
import { AppModel } from "../builder_base/models/app_model";
import { fakePlatformServices } from "../builder_base/fake_platform_services";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { ProviderScope } from "../platform/provider/provider_scope";
import { provideValue } from "../platform/provider/value_scope";
import { MyApp, routeTable } from "./my_app";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointment/appointment_repository";

describe("the root app", () => {
  it("has one route per activity, a later equal route id replacing the earlier", () => {
    const app = buildAppModel();
    // A Map keeps the order of first insertion, so this equality checks list order and also that
    // the configured route ids are distinct: a repeated id would leave the key list shorter than
    // the activity list.
    expect([...routeTable(app).keys()]).toEqual(app.activityList.map((a) => a.model.routeId));
    // The count is tied to the built-in configuration, so adding or removing an activity there
    // means changing it here.
    expect(routeTable(app).size).toBe(13);

    const [first, second] = app.activityList;
    // The third entry is a copy of the second activity carrying the first one's model, and so the
    // first one's route id. Three activities then share two ids, and the table ends with 3 - 1 = 2
    // entries.
    const doubled = new AppModel({
      ...app,
      activityList: [first!, second!, { ...second!, model: first!.model } as typeof first & object],
    });
    expect(routeTable(doubled).size).toBe(2);
  });

  it("shows the initial route, titled after the app, right to left for a Hebrew user", async () => {
    const app = buildAppModel();
    // "iw" is the older ISO 639 code for Hebrew. The direction check below holds only if the
    // supported locales accept this spelling and treat it as right to left.
    const platform = fakePlatformServices({ preferredLocales: [{ languageCode: "iw" }] });
    const controller = new NavigationController({
      logEvent: () => {},
      reportError: () => Promise.resolve(),
    });
    await act(async () => {
      render(
        <ProviderScope
          entries={[
            provideValue(PlatformServicesToken, platform),
            provideValue(NavigationController, controller),
          ]}
        >
          <MyApp
            appModel={app}
            appointmentRepository={
              new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache(), () =>
                Promise.resolve(platform.preferences),
              )
            }
          />
        </ProviderScope>,
      );
      // Gives promise callbacks already queued a turn while still inside act, so that state
      // changes they make are applied before it returns.
      await Promise.resolve();
    });
    // The mirroring styles load first; a loaded machine may take a while.
    expect(
      await screen.findByRole("main", { name: "Dashboard page" }, { timeout: 5000 }),
    ).toBeTruthy();
    // AppShell passes the title and direction to platform.page.present from an effect, so both are
    // readable only after the shell has been committed.
    expect(document.title).toBe(app.title);
    expect(document.documentElement.dir).toBe("rtl");
    // Its styles come from the mirroring style cache.
    expect(document.querySelector('style[data-emotion^="rtl"]')).not.toBeNull();
  });
});
