import type { KeyValueFileCapability } from '../types';

/** The store's file as a string a test can preset (a corrupt file, say) and read back after writes. */
export class FakeKeyValueFile implements KeyValueFileCapability {
  /** Every text written, oldest first. */
  readonly writes: string[] = [];

  constructor(private text: string | null = null) {}

  /** What the file holds now; null when it does not exist. */
  get content(): string | null {
    return this.text;
  }

  setContent(text: string | null): void {
    this.text = text;
  }

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
