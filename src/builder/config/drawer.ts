import { AppDrawer, DrawerDivider, DrawerTile } from "../../builder_base/models/app_drawer";
import { lazy } from "../../platform/state/lazy";
import {
  audioPlayerModel1639612031408217,
  audioPlayerModel1639612095112934,
  audioPlayerModel1639612140675301,
  audioPlayerModel1639612188230459,
  audioPlayerModel1639612233981046,
  audioPlayerModel1639612276540718,
  audioPlayerModel1639612318097325,
  audioPlayerModel1639612364726590,
  contactModel1639612519463028,
  dashboardModel1639581413095324,
  webviewModel1639612432850173,
  webviewModel1639612479318642,
} from "./activities";
import { globalColorScheme, robotoTextTheme } from "./themes";

// The drawer lists models, not activities: reading it builds no activity.
export const appDrawer = lazy(
  () =>
    new AppDrawer({
      elements: [
        new DrawerTile(dashboardModel1639581413095324()),
        new DrawerDivider(),
        ...[
          audioPlayerModel1639612031408217(),
          audioPlayerModel1639612095112934(),
          audioPlayerModel1639612140675301(),
          audioPlayerModel1639612188230459(),
          audioPlayerModel1639612233981046(),
          audioPlayerModel1639612276540718(),
          audioPlayerModel1639612318097325(),
          audioPlayerModel1639612364726590(),
          webviewModel1639612479318642(),
          webviewModel1639612432850173(),
          contactModel1639612519463028(),
        ].map((model) => new DrawerTile(model)),
      ],
      headerTitle: "Header Title",
      headerSubtitle: "",
      colorScheme: { ...globalColorScheme(), background: 0xffdbefdb },
      headerImage: "downloaded_assets/file_1639700000003.jpg",
      textTheme: {
        // Headline small (the header title) is transparent: the header shows only its picture.
        ...robotoTextTheme((name) => (name === "headlineSmall" ? 0x00000000 : 0xff000000)),
        bodyLarge: {
          fontFamily: "Open Sans",
          fontSize: 16,
          fontWeight: 700,
          fontStyle: "normal",
          color: 0xff1d5a05,
        },
      },
      iconTheme: { size: 34, color: 0xff1a4a08 },
    }),
);
