// The staff directory: the home screen's Staff Book tab, and a screen of its own that picks one employee for
// the screen that opened it (`EmployeeDirectoryViewRoute(true)` resolves with the employee tapped).
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { arrowBack, close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type FormEvent,
  type RefObject,
} from 'react';
import { lazyScreen } from '../../framework/lazy-screen';
import { nav, type RouteHandle } from '../../framework/navigator';
import { openFrom } from '../../framework/open-from';
import { useOwnRoute } from '../../framework/own-route';
import { useRegisteredController } from '../../framework/registered-controller';
import { defineScreen, type ScreenProps } from '../../framework/screen';
import type { EmployeeData } from '../../models/employee-model';
import { ThemeColors } from '../../utilities/theme';
import { EmployeeCardWidget } from '../../widgets/employee-card-widget';
import { LoaderWidget } from '../../widgets/loader-widget';
import { NoDataWidget } from '../../widgets/no-data-widget';
import { ProfilePictureWidget } from '../../widgets/profile-picture-widget';
import { useElementSize } from '../../widgets/use-element-size';
import { useEndReach } from '../../widgets/use-end-reach';
import { UserAvatarWidget } from '../../widgets/user-avatar-widget';
import { HomeTabInSight } from '../home/home-tab-in-sight';
import { DirectoryTexts, EmployeeDirectoryController, EVERYONE } from './employee-directory-controller';
import { RoundIconButton } from '../../widgets/round-icon-button';
import './employee-directory.css';

const ROUTE_NAME = '/EmployeeDirectoryView';
/** A row: the card (an avatar of 56 with 5 around it, or three lines of text) and its margins, in rem. */
export const ROW_HEIGHT_REM = 4.625;
/** The list counts as at rest (its photos load) once it has not moved for this long (ms). */
const AT_REST_MS = 400;

const detailsScreen = lazyScreen(() =>
  import('../employee_details/employee-details-view').then((module) => module.EmployeeDetailsViewRoute),
);

/**
 * The row height in pixels at the current text size, read from a probe of that height in rem: it follows
 * every change of the text size, as the rows' text does.
 */
function useRowHeight(probe: RefObject<HTMLElement | null>): number {
  const measured = useElementSize(probe)?.height;
  const rootPx = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round(measured ?? ROW_HEIGHT_REM * rootPx());
}

type RowWindowOptions = Pick<
  VirtualizerOptions<HTMLElement, Element>,
  'count' | 'getScrollElement' | 'estimateSize' | 'overscan' | 'initialRect' | 'isScrollingResetDelay'
>;

/**
 * The rows a scrolled list draws. Each row sits at its own place (its index times the row height), so the
 * list is drawn again only when the rows drawn change, or the list starts or stops moving, not at every
 * step of a scroll.
 */
class RowWindow {
  readonly list: Virtualizer<HTMLElement, Element>;
  /** the first and last row drawn and the list's height, as last drawn */
  private drawn = '';

  constructor(
    options: RowWindowOptions,
    private readonly redraw: () => void,
  ) {
    this.list = new Virtualizer(this.settings(options));
  }

  /** Takes the options of this drawing; notes which rows it draws. */
  update(options: RowWindowOptions): void {
    this.list.setOptions(this.settings(options));
    this.drawn = this.rows();
  }

  private rows(): string {
    const { list } = this;
    const range = list.calculateRange();
    return `${range?.startIndex ?? -1}:${range?.endIndex ?? -1}:${list.getTotalSize()}:${list.isScrolling}`;
  }

  private settings(options: RowWindowOptions): VirtualizerOptions<HTMLElement, Element> {
    return {
      ...options,
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      onChange: () => {
        if (this.rows() !== this.drawn) this.redraw();
      },
    };
  }
}

function useRowWindow(options: RowWindowOptions): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [rows] = useState(() => new RowWindow(options, redraw));
  rows.update(options);
  const { list } = rows;
  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => list._willUpdate());
  return list;
}

/** A tap on an employee: back to the opener with the employee in selection mode, else the details. */
function openEmployee(
  controller: EmployeeDirectoryController,
  route: RouteHandle<unknown> | undefined,
  employee: EmployeeData,
): void {
  if (controller.selectionMode) {
    if (route) nav.close(route, employee);
    return;
  }
  void openFrom(route, async () => (await detailsScreen.route())(employee));
}

/** True from the first time `now` is true, for as long as the component stays. */
function useOnceTrue(now: boolean): boolean {
  const [was, setWas] = useState(now);
  if (now && !was) setWas(true);
  return was || now;
}

const EmployeeRow = observer(function EmployeeRow({
  employee,
  photos,
  onTap,
}: {
  readonly employee: EmployeeData;
  /** the list has come to rest: the photos of the rows it shows may load */
  readonly photos: boolean;
  readonly onTap: (employee: EmployeeData) => void;
}) {
  // A row a fling only carries past never asks for its photo; once asked, the photo stays.
  const photo = useOnceTrue(photos);
  return (
    <EmployeeCardWidget
      employee={employee}
      onTap={() => onTap(employee)}
      avatar={
        photo ? (
          <UserAvatarWidget loginId={employee.loginID} />
        ) : (
          <ProfilePictureWidget
            padding={5}
            borderColor={ThemeColors.white}
            borderWidth={1}
            image={<span />}
          />
        )
      }
      color={ThemeColors.white}
      useHero
    />
  );
});

const EmployeeList = observer(function EmployeeList({
  controller,
  scrollElement,
  onTap,
}: {
  readonly controller: EmployeeDirectoryController;
  readonly scrollElement: HTMLElement | null;
  readonly onTap: (employee: EmployeeData) => void;
}) {
  const employees = controller.employees.data;
  // The Staff Book tab out of sight asks for no photos; they come once it shows and the list is at rest.
  const inSight = useContext(HomeTabInSight);
  const probe = useRef<HTMLDivElement>(null);
  const rowHeight = useRowHeight(probe);
  const list = useRowWindow({
    count: employees.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 3,
    initialRect: { width: 390, height: 720 },
    isScrollingResetDelay: AT_REST_MS,
  });
  useEffect(() => list.measure(), [list, rowHeight]);
  useEndReach(
    scrollElement,
    () => controller.loadMore(),
    () => list.getTotalSize() - (list.scrollOffset ?? 0) - (list.scrollRect?.height ?? 0),
  );
  return (
    <div className="kolv-directory-list" style={{ height: list.getTotalSize() }}>
      <div
        ref={probe}
        className="kolv-directory-row-probe"
        style={{ height: `${ROW_HEIGHT_REM}rem` }}
        aria-hidden="true"
      />
      {list.getVirtualItems().map((row) => {
        const employee = employees[row.index];
        return (
          // Rows are keyed by place: a record the directory lists twice is two rows.
          <div
            key={row.index}
            className="kolv-directory-row"
            style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}
          >
            {employee && (
              <EmployeeRow employee={employee} photos={inSight && !list.isScrolling} onTap={onTap} />
            )}
          </div>
        );
      })}
    </div>
  );
});

const ListArea = observer(function ListArea({
  controller,
  scrollElement,
  route,
}: {
  readonly controller: EmployeeDirectoryController;
  readonly scrollElement: HTMLElement | null;
  readonly route: RouteHandle<unknown> | undefined;
}) {
  // One handler for every row, so a row redraws only when its own record changes.
  const onTap = useCallback(
    (employee: EmployeeData) => openEmployee(controller, route, employee),
    [controller, route],
  );
  if (controller.isLoading) return <LoaderWidget size={60} />;
  if (!controller.hasData)
    return <NoDataWidget message={DirectoryTexts.noData} showGoBack={false} fontSize={16} />;
  return <EmployeeList controller={controller} scrollElement={scrollElement} onTap={onTap} />;
});

/** The title with its search button, or the search field; only a submit runs a search. */
const DirectoryAppBar = observer(function DirectoryAppBar({
  controller,
  onBack,
}: {
  readonly controller: EmployeeDirectoryController;
  readonly onBack: (() => void) | undefined;
}) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (searching) field.current?.focus();
  }, [searching]);
  const startSearch = () => {
    setText(controller.searchText === EVERYONE ? '' : controller.searchText);
    setSearching(true);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    field.current?.blur();
    setSearching(false);
    controller.submitSearch(text);
  };
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="kolv-directory-bar">
        <div className="kolv-directory-bar-row">
          {onBack && !searching && <RoundIconButton label="Back" icon={arrowBack} onTap={onBack} />}
          <h1 className={searching ? 'kolv-directory-title kolv-visually-hidden' : 'kolv-directory-title'}>
            {DirectoryTexts.title}
          </h1>
          {searching ? (
            <form className="kolv-directory-search" role="search" onSubmit={submit}>
              <input
                ref={field}
                type="search"
                enterKeyHint="search"
                autoComplete="off"
                aria-label="Search employees"
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              <RoundIconButton label="Close search" icon={close} onTap={() => setSearching(false)} />
            </form>
          ) : (
            <RoundIconButton label="Search" icon={search} onTap={startSearch} />
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

export interface EmployeeDirectoryViewProps {
  readonly controller: EmployeeDirectoryController;
  /** the route the directory is drawn in: the home screen for the tab, its own route when pushed */
  readonly route: RouteHandle<unknown> | undefined;
  /** shown on a screen of its own, which has a way back */
  readonly onBack?: () => void;
}

export const EmployeeDirectoryView = observer(function EmployeeDirectoryView({
  controller,
  route,
  onBack,
}: EmployeeDirectoryViewProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let active = true;
    const host = content.current;
    // The content's own element stands in until its inner scrolling element is known.
    setScrollElement(host);
    void host?.getScrollElement().then((element) => active && setScrollElement(element));
    detailsScreen.preload();
    return () => {
      active = false;
    };
  }, []);
  return (
    <IonPage className="kolv-directory">
      <DirectoryAppBar controller={controller} onBack={onBack} />
      <IonContent ref={content} className="kolv-directory-content">
        <ListArea controller={controller} scrollElement={scrollElement} route={route} />
        {controller.isLoadingMore && (
          <div slot="fixed" className="kolv-directory-more">
            <LoaderWidget size={50} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/** The Staff Book tab: browsing, with the controller kept while the home screen lives. */
export const EmployeeDirectoryTab = observer(function EmployeeDirectoryTab() {
  const controller = useRegisteredController(
    EmployeeDirectoryController,
    () => new EmployeeDirectoryController(),
  );
  return <EmployeeDirectoryView controller={controller} route={useOwnRoute()} />;
});

const EmployeeDirectoryPage = observer(function EmployeeDirectoryPage({
  controller,
  route,
}: ScreenProps<EmployeeDirectoryController, EmployeeData>) {
  const own = route as RouteHandle<unknown>;
  return <EmployeeDirectoryView controller={controller} route={own} onBack={() => nav.close(own)} />;
});

/**
 * The directory as a screen of its own, starting from the first page. With `selectionMode` true a tap
 * closes it with that employee as its result (`await nav.push(EmployeeDirectoryViewRoute(true))` gives the
 * employee, or undefined when the user went back); each opening has its own controller, so the Staff Book
 * tab keeps its list and its place.
 */
export const EmployeeDirectoryViewRoute = defineScreen({
  name: ROUTE_NAME,
  controller: EmployeeDirectoryController,
  create: (selectionMode: boolean) => new EmployeeDirectoryController(selectionMode),
  registration: 'fresh',
  view: EmployeeDirectoryPage,
});
