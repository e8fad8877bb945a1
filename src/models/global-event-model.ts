/** A named notice between screens ("reload_task_list", "task_category_change" with an item key). */
export class GlobalEvent {
  constructor(
    readonly name: string,
    readonly itemKey: string | null = null,
  ) {}
}
