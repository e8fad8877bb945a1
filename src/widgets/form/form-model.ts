// A form as the app's screens build them: titled fields, each under a tag, validated as a whole and read as
// a map from tag to value. Fields register themselves while they are shown; a field that goes away takes its
// value with it, so a form never sends what the user can no longer see (a reason of another leave type).
import { action, makeObservable, observable } from 'mobx';

/** An item of a choice field: its name, an integer id and whether it is the chosen one. */
export interface ChoiceItem {
  readonly name: string;
  readonly id: number;
  readonly selected: boolean;
}

export function choiceItem(name: string, id: number, selected = false): ChoiceItem {
  return { name, id, selected };
}

export interface FieldRule {
  readonly tag: string;
  readonly required: boolean;
  /** What the field shows when it is required and left empty. */
  readonly message: string;
  /** The value the field starts with when it registers without one. */
  readonly initialValue?: unknown;
}

/** Empty as a required field sees it: nothing, or a text of spaces only. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

export class FormModel {
  readonly values = observable.map<string, unknown>();
  readonly errors = observable.map<string, string>();
  private readonly rules = new Map<string, FieldRule>();

  constructor() {
    makeObservable(this, { register: action, setValue: action, setError: action, validate: action });
  }

  /**
   * A field comes onto the form; the returned function takes it off again, with its value and error. A field
   * that registers again keeps the value it still has.
   */
  register(rule: FieldRule): () => void {
    this.rules.set(rule.tag, rule);
    if (!this.values.has(rule.tag) && rule.initialValue !== undefined)
      this.values.set(rule.tag, rule.initialValue);
    return action(() => {
      if (this.rules.get(rule.tag) !== rule) return;
      this.rules.delete(rule.tag);
      this.values.delete(rule.tag);
      this.errors.delete(rule.tag);
    });
  }

  value(tag: string): unknown {
    return this.values.get(tag);
  }

  /** A new value clears the field's error. */
  setValue(tag: string, value: unknown): void {
    this.values.set(tag, value);
    this.errors.delete(tag);
  }

  error(tag: string): string | undefined {
    return this.errors.get(tag);
  }

  /** Marks the field with a message, or (undefined) clears its mark: for checks the form cannot make. */
  setError(tag: string, message: string | undefined): void {
    if (message === undefined) this.errors.delete(tag);
    else this.errors.set(tag, message);
  }

  /** Marks every required field that is empty with its message; true when none is. */
  validate(): boolean {
    let valid = true;
    for (const rule of this.rules.values()) {
      if (rule.required && isEmptyValue(this.values.get(rule.tag))) {
        this.errors.set(rule.tag, rule.message);
        valid = false;
      } else {
        this.errors.delete(rule.tag);
      }
    }
    return valid;
  }

  /** The values of the fields on the form, by tag. */
  read(): Readonly<Record<string, unknown>> {
    const values: Record<string, unknown> = {};
    for (const tag of this.rules.keys()) values[tag] = this.values.get(tag);
    return values;
  }
}
