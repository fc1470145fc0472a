/** The content of a first-run dialog: its title, its body and where its answer is stored. */
export interface FirstRunPopupDialogModel {
  readonly title: string;
  /** Base64 of the UTF-8 text. */
  readonly body: string;
  readonly storageKey: string;
}
