// The menu icon of the assistant's app bar: three bars that turn into a cross (300 ms) while the page's
// side bar is open. The controller holds whether it is open, so the page can turn it without a tap.
import { observer } from 'mobx-react-lite';

export const ExpandableMenuIconWidget = observer(function ExpandableMenuIconWidget({
  open,
  onTap,
}: {
  readonly open: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={open ? 'kolv-app-bar-button kolv-menu-icon-open' : 'kolv-app-bar-button'}
      aria-label="Expand menu"
      aria-expanded={open}
      onClick={onTap}
    >
      <span className="kolv-menu-icon-bars" aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
    </button>
  );
});
