// The balances as a carousel of cards, the centred one enlarged, with a page indicator under it.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { LeaveBalanceModel } from '../../models/leave-balance-model';
import { cssColor, ThemeColors } from '../../utilities/theme';
import type { LeaveManagementController } from './leave-management-controller';

/** How much smaller the cards beside the centred one are drawn. */
const ENLARGE_FACTOR = 0.45;

/** The number above the unit: "10.0 Days" gives 10.0 and Days; a text without a space is a number alone. */
export function balanceParts(balance: string): { number: string; unit: string | null } {
  const [number, unit] = balance.split(' ');
  return { number, unit: unit ?? null };
}

const BalanceCard = observer(function BalanceCard({
  balance,
  index,
  distance,
}: {
  readonly balance: LeaveBalanceModel;
  readonly index: number;
  /** how many cards away from the centre, as a fraction while scrolling */
  readonly distance: number;
}) {
  const { number, unit } = balanceParts(balance.totalBalance);
  const scale = 1 - ENLARGE_FACTOR * Math.min(1, distance);
  return (
    <li className="kolv-balance-card" style={{ transform: `scale(${scale})` }}>
      <span
        className="kolv-balance-disc"
        style={{ background: cssColor(ThemeColors.getColorByIndex(index)) }}
      >
        <span className="kolv-balance-inner">
          <span className="kolv-balance-number">{number}</span>
          {unit !== null && <span className="kolv-balance-unit">{unit}</span>}
        </span>
      </span>
      <span className="kolv-balance-title">{balance.leaveTitle}</span>
    </li>
  );
});

/** One dot per card; the active one travels to its place as a worm, stretching, then catching up. */
const PageIndicator = observer(function PageIndicator({
  count,
  active,
}: {
  readonly count: number;
  readonly active: number;
}) {
  const [previous, setPrevious] = useState(active);
  useLayoutEffect(() => setPrevious(active), [active]);
  const forward = active >= previous;
  return (
    <div className="kolv-balance-dots" aria-hidden="true" style={{ width: count * 16 - 8 }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="kolv-balance-dot" style={{ left: i * 16 }} />
      ))}
      {count > 0 && (
        <span
          className={`kolv-balance-dot kolv-balance-dot-active ${forward ? 'kolv-worm-forward' : 'kolv-worm-back'}`}
          style={{ left: active * 16, right: (count - 1 - active) * 16 }}
        />
      )}
    </div>
  );
});

export const LeaveBalanceWidget = observer(function LeaveBalanceWidget({
  controller,
}: {
  readonly controller: LeaveManagementController;
}) {
  const balances = controller.leaveBalances;
  const track = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(() => controller.currentBalanceIndex);

  // Opens on its first card to show, without animating there.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    const card = element.clientWidth / 2;
    element.scrollLeft = position * card;
    // Opened once, at its start; the scroll position takes over from here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const at = element.scrollLeft / (element.clientWidth / 2);
    setPosition(at);
    const centred = Math.max(0, Math.min(balances.length - 1, Math.round(at)));
    if (centred !== controller.currentBalanceIndex) controller.setCurrentBalanceIndex(centred);
  };

  return (
    <div className="kolv-balance-carousel">
      {/* A scrolling region takes the focus, so the arrow keys move through the cards as a swipe does. */}
      <div
        className="kolv-balance-track"
        ref={track}
        onScroll={onScroll}
        role="region"
        aria-label="Leave balances"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region
        tabIndex={0}
      >
        <ul className="kolv-balance-cards">
          {balances.map((balance, index) => (
            <BalanceCard
              key={`${balance.oracleLeaveID}-${index}`}
              balance={balance}
              index={index}
              distance={Math.abs(index - position)}
            />
          ))}
        </ul>
      </div>
      <PageIndicator count={balances.length} active={controller.currentBalanceIndex} />
    </div>
  );
});
