import { observer } from 'mobx-react-lite';
import './render-failure-screen.css';

/**
 * What stands in for the app when its screens keep failing to render: plain markup of its own (none of the
 * components that may be what fails), and a restart the user asks for.
 */
export const RenderFailureScreen = observer(function RenderFailureScreen({
  onRestart,
}: {
  readonly onRestart: () => void;
}) {
  return (
    <main className="kolv-render-failure" aria-labelledby="kolv-render-failure-title">
      <h1 id="kolv-render-failure-title">Something went wrong</h1>
      <p>KOLV Pellin could not show this screen. The problem has been reported.</p>
      <button type="button" onClick={onRestart}>
        Restart
      </button>
    </main>
  );
});
