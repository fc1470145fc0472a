/** The page the app runs in, as the app shows itself in it. */
export interface AppPage {
  /** Names the page and sets its language (a BCP 47 tag) and its direction. */
  present(title: string, language: string, rtl: boolean): void;
  /** The screen's height in CSS px: not the window's, whose reading lays the page out first. */
  screenHeight(): number;
}
