/*
 * Draws a tab list whose selection belongs to the parent: clicks and arrow keys only report an
 * index through onSelect, and the highlight moves once the parent passes it back as selected. The
 * ids from tabIds link each tab to its panel and also let the key handler find the button to
 * focus.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';

export interface TabBarProps {
  readonly tabs: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** names the tabs and their panels: `${idPrefix}-tab-${i}`, `${idPrefix}-panel-${i}` */
  readonly idPrefix: string;
  readonly className?: string;
}

/** The ids that tie a tab to its panel. */
export function tabIds(idPrefix: string, index: number): { readonly tab: string; readonly panel: string } {
  return { tab: `${idPrefix}-tab-${index}`, panel: `${idPrefix}-panel-${index}` };
}

/** A row of tabs; the underline slides to the selected one, and the arrow keys move between them. */
export const TabBar = observer(function TabBar({
  tabs,
  selected,
  onSelect,
  idPrefix,
  className,
}: TabBarProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step || tabs.length === 0) return;
    event.preventDefault();
    // Adding the length keeps the sum from going negative, so the ends wrap: with three tabs, left
    // from 0 gives (0 - 1 + 3) % 3 = 2.
    const next = (selected + step + tabs.length) % tabs.length;
    onSelect(next);
    // Only the selected tab is in the Tab order, so focus has to follow the selection.
    document.getElementById(tabIds(idPrefix, next).tab)?.focus();
  };
  return (
    <div className={['kolv-tab-bar', className].filter(Boolean).join(' ')} role="tablist">
      {tabs.map((tab, index) => {
        const ids = tabIds(idPrefix, index);
        // The label is the React key, so labels must be unique within one bar.
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            id={ids.tab}
            aria-selected={selected === index}
            aria-controls={ids.panel}
            tabIndex={selected === index ? 0 : -1}
            className="kolv-tab-bar-tab"
            onClick={() => onSelect(index)}
            onKeyDown={onKeyDown}
          >
            {tab}
          </button>
        );
      })}
      {tabs.length > 0 && (
        <span
          className="kolv-tab-bar-indicator"
          aria-hidden="true"
          style={{ width: `${100 / tabs.length}%`, transform: `translateX(${selected * 100}%)` }}
        />
      )}
    </div>
  );
});
