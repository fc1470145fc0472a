/** A screen opened with this shows the item of that id selected (a recording in a playlist). */
export class ItemToSelect {
  constructor(readonly id: string) {}
}
