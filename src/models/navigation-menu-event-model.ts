/** Switches the home screen to the tab at `index` (0 to 4). */
export class NavigationIndexChangeEvent {
  constructor(readonly index: number) {}
}
