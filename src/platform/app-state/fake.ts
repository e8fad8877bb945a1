import { SimulatedDevice } from '../web/simulated-device';
import { WebAppState, type PageEnvironment } from './web';

/** A page that is always visible, with a back button and an exit a test can press and see. */
class FakePage implements PageEnvironment {
  exited = false;
  private onBack: (() => void) | null = null;

  isVisible(): boolean {
    return true;
  }

  watchVisibility(): () => void {
    return () => {};
  }

  trapBack(onBack: () => void): () => void {
    this.onBack = onBack;
    return () => (this.onBack = null);
  }

  leave(): void {
    this.exited = true;
  }

  pressBack(): void {
    this.onBack?.();
  }
}

export class FakeAppState extends WebAppState {
  private readonly fakePage: FakePage;

  constructor(override readonly device: SimulatedDevice = new SimulatedDevice()) {
    const page = new FakePage();
    super(device, page);
    this.fakePage = page;
  }

  /** The app went to the background (false) or came back (true). */
  setActive(active: boolean): void {
    this.device.set({ foreground: active });
  }

  /** Android's back button; nothing happens while nobody listens. */
  pressBack(): void {
    this.fakePage.pressBack();
  }

  /** `exit()` was called. */
  get exited(): boolean {
    return this.fakePage.exited;
  }
}
