// The live map of the attendance tab: the offices, the user's marker, the recentre button and the debug
// panel. The map library itself arrives with the first map (a lazily loaded chunk); where it cannot load or
// draw, a message takes the map's place and the positions carry on without it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useRegisteredController } from '../../../framework/registered-controller';
import { runDetached } from '../../../framework/uncaught';
import { AttendanceMapWidgetController, MAP_UNAVAILABLE_TEXT } from './attendance-map-widget-controller';
import './attendance-map.css';

/** How long the recentre button must be held to show or hide the debug panel. */
const LONG_PRESS_MS = 500;

export const AttendanceMapWidgetView = observer(function AttendanceMapWidgetView() {
  const controller = useRegisteredController(
    AttendanceMapWidgetController,
    () => new AttendanceMapWidgetController(),
  );
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let unmount: (() => void) | undefined;
    let left = false;
    runDetached(async () => {
      try {
        const { mountAttendanceMap } = await import('./attendance-map-surface');
        if (!left) unmount = mountAttendanceMap(element, controller);
      } catch (error) {
        if (!left) await controller.onMapUnavailable(error);
      }
    });
    return () => {
      left = true;
      unmount?.();
    };
  }, [controller]);

  return (
    <div className="kolv-attendance-map-widget">
      <div ref={container} className="kolv-attendance-map-canvas" data-testid="attendance-map" />
      {controller.mapUnavailable && (
        <div className="kolv-attendance-map-unavailable" role="status">
          {MAP_UNAVAILABLE_TEXT}
        </div>
      )}
      <RecentreButton controller={controller} />
      {controller.showDebugInfo && (
        <div className="kolv-attendance-map-debug" data-testid="attendance-map-debug">
          {controller.debugInfo}
        </div>
      )}
    </div>
  );
});

/** Brings the camera back to the user; held down, it shows or hides the debug panel. */
const RecentreButton = observer(function RecentreButton({
  controller,
}: {
  readonly controller: AttendanceMapWidgetController;
}) {
  const held = useRef<{ cancel: () => void; long: boolean } | null>(null);
  const press = () => {
    held.current?.cancel();
    const state = { long: false, cancel: () => {} };
    state.cancel = controller.life.after(LONG_PRESS_MS, () => {
      state.long = true;
      controller.toggleDebugInfo();
    });
    held.current = state;
  };
  const release = () => held.current?.cancel();
  const tap = () => {
    const wasLong = held.current?.long ?? false;
    held.current = null;
    if (!wasLong) controller.recentre();
  };
  return (
    <button
      type="button"
      className="kolv-attendance-map-recentre"
      aria-label="Show my location"
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={tap}
      onContextMenu={(event) => event.preventDefault()}
    >
      <GpsTargetIcon filled={controller.followUser} />
    </button>
  );
});

/** A GPS target: filled while the camera follows the user, empty once the user has moved the map. */
const GpsTargetIcon = observer(function GpsTargetIcon({ filled }: { readonly filled: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <circle cx="12" cy="12" r="7" strokeWidth="2" />
      <path d="M12 1.5v3.5M12 19v3.5M1.5 12H5M19 12h3.5" strokeWidth="2" strokeLinecap="round" />
      {filled ? (
        <circle cx="12" cy="12" r="3.6" fill="currentColor" stroke="none" />
      ) : (
        <circle cx="12" cy="12" r="3" strokeWidth="1.6" />
      )}
    </svg>
  );
});
