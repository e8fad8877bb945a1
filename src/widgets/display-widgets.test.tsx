/*
 * Renders the display widgets one at a time and checks what a user or a screen reader would meet:
 * texts, roles, colours, sizes and the calls a tap or key makes. The navigator, the image cache's
 * source and the signed-in user are shared by the whole module, so the hooks below reset them
 * around the tests. Picture tests swap in their own image source, which lets them decide when and
 * how a load ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refresh } from 'ionicons/icons';
import { appRoot } from '../framework/app-root';
import { nav } from '../framework/navigator';
import { UserDto } from '../models/user-dto';
import { flush } from '../test/timers';
import { ImageCache, ImageLoadError, type ImageSource } from '../utilities/image-cache';
import { SessionManager } from '../utilities/session';
import { DashboardItemWidget } from './dashboard-item-widget';
import { EmployeeCardWidget } from './employee-card-widget';
import { ErrorDataLoadingWidget } from './error-data-loading-widget';
import { InputFieldArea, TextController } from './input-field-area';
import { NoDataWidget } from './no-data-widget';
import { OwnRouteContext } from '../framework/own-route';
import { ProfilePictureWidget } from './profile-picture-widget';
import { RotatingIcon } from './rotating-icon';
import { SnakeWidget } from './snake-widget';
import { userImageUrl, UserAvatarWidget } from './user-avatar-widget';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, goToAndStop() {} }) },
}));

// Runs before as well as after, so the first test also starts from a restarted root.
beforeEach(() => appRoot.restart());
afterEach(() => {
  appRoot.restart();
  // Takes out whatever stub `source` installed, so a later test does not load through it.
  ImageCache.replaceSource(undefined);
  // The session instance outlives a test; the case without anyone signed in relies on this null.
  runInAction(() => (SessionManager.instance.user = null));
});

describe('NoDataWidget', () => {
  it('shows the message in grey and no button unless asked', () => {
    render(<NoDataWidget message="No Data Found" showGoBack={false} fontSize={16} />);
    const message = screen.getByText('No Data Found');
    expect(message.style.color).toBe('rgba(0, 0, 0, 0.38)');
    // 16 px over the 16 px root size gives 1rem, so the text follows the user's text size.
    expect(message.style.fontSize).toBe('1rem');
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('"Go Back" closes the route it is drawn in, and only that one', () => {
    // The widget's own route goes in first and a sheet above it, so closing the top route and
    // closing the own route give different stacks.
    const own = nav.push({ name: '/ListView', render: () => null });
    nav.push({ name: '/AlertView', kind: 'sheet', render: () => null });
    render(
      <OwnRouteContext.Provider value={own.handle}>
        <NoDataWidget message="Nothing here" showGoBack fontSize={16} />
      </OwnRouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    // The second tap comes when the own route has already gone. It must do nothing, not fall
    // through to the sheet that is now on top.
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['/AlertView']);
  });
});

describe('ErrorDataLoadingWidget', () => {
  it('shows the message in red and calls onRetry on "Retry"', () => {
    const onRetry = vi.fn();
    render(<ErrorDataLoadingWidget message="Unable to load systems" onRetry={onRetry} />);
    // The bytes e9, 1e and 63 of the theme's red, in decimal.
    expect(screen.getByText('Unable to load systems').style.color).toBe('rgb(233, 30, 99)');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  // Installs a stub as the cache's source and returns it, so a test can also ask whether `load`
  // was called.
  function source(load: ImageSource['load']) {
    const stub = { load: vi.fn(load) };
    ImageCache.replaceSource(stub);
    return stub;
  }

  it('ProfilePictureWidget without an image shows the signed-in employee photo', () => {
    // Gives the photo's bytes a known address to look for in the `src`.
    const createObjectURL = vi.fn(() => 'blob:photo');
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    runInAction(() => {
      SessionManager.instance.user = Object.assign(new UserDto(), { image: new Uint8Array([1, 2, 3]) });
    });
    const view = render(<ProfilePictureWidget padding={4} borderColor={0xff3b73de} borderWidth={2} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:photo');
    const circle = view.container.querySelector<HTMLElement>('.kolv-profile-picture-circle');
    // Colours are written as alpha, red, green, blue: 0xff3b73de is opaque with 3b = 59, 73 = 115
    // and de = 222.
    expect(circle?.style.border).toBe('2px solid rgb(59, 115, 222)');
    view.unmount();
  });

  it('ProfilePictureWidget without anyone signed in shows the outline person', () => {
    render(<ProfilePictureWidget />);
    expect(screen.getByRole('img', { name: 'No photo' })).toBeTruthy();
  });

  it('the photo address takes the login id as one encoded segment, outside the base path', () => {
    // The pattern is anchored and allows nothing between host and `/ad/`, so a base path slipping
    // in would fail it.
    expect(userImageUrl('jdoe')).toMatch(/^https?:\/\/[^/]+\/ad\/userimage\/jdoe\/3x$/);
    // The slash, space and question mark become %2F, %20 and %3F; left raw, the slash would split
    // the segment and the question mark would start a query.
    expect(userImageUrl('a/b c?d')).toMatch(/\/ad\/userimage\/a%2Fb%20c%3Fd\/3x$/);
    // An empty id counts as no id, the same as null.
    expect(userImageUrl('')).toBeNull();
    expect(userImageUrl(null)).toBeNull();
  });

  it('UserAvatarWidget shows a progress ring while loading, then the photo', async () => {
    // Filled in when the widget asks for the photo, which keeps the load pending until the test
    // settles it. The `!` tells TypeScript that the assignment happens inside the callback.
    let resolve!: (url: string) => void;
    source(() => new Promise((r) => (resolve = r)));
    render(<UserAvatarWidget loginId="jdoe" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async `act` lets the promise's followers and the render they cause finish before the
    // next check.
    await act(async () => resolve('blob:jdoe'));
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:jdoe');
  });

  it('UserAvatarWidget shows the outline person when the photo cannot be fetched', async () => {
    source(async (url) => Promise.reject(new ImageLoadError(url, 'status 404')));
    render(<UserAvatarWidget loginId="ghost" />);
    // The rejection arrives after the first render, so this waits for the outline instead of
    // looking once.
    expect(await screen.findByRole('img', { name: 'No photo' })).toBeTruthy();
  });

  it('UserAvatarWidget without a login id shows the outline person and asks for nothing', async () => {
    const stub = source(async () => 'blob:never');
    render(<UserAvatarWidget loginId={null} />);
    // Gives a late request time to show up; without the wait, the check that nothing was loaded
    // could pass too early.
    await act(flush);
    expect(screen.getByRole('img', { name: 'No photo' })).toBeTruthy();
    expect(stub.load).not.toHaveBeenCalled();
  });
});

describe('EmployeeCardWidget', () => {
  // Complete on purpose: the hero cases below copy it and blank one id at a time.
  const employee = {
    userID: 42,
    loginID: 'sali',
    displayName: 'Sara Ali',
    title: 'Engineer',
    departmentCode: 'IT',
  };

  it('shows name, title and department, pads 5 by default, and calls onTap', () => {
    const onTap = vi.fn();
    render(<EmployeeCardWidget employee={employee} onTap={onTap} avatar={<span>pic</span>} />);
    const card = screen.getByRole('button');
    expect(card.style.padding).toBe('5px');
    expect(screen.getByText('Sara Ali')).toBeTruthy();
    // Title and department are joined by a line break in one element, so the test finds it by part
    // of its text and compares the raw `textContent`, which keeps the break.
    expect(screen.getByText(/Engineer/).textContent).toBe('Engineer\n(IT)');
    fireEvent.click(screen.getByText('pic'));
    fireEvent.keyDown(card, { key: 'Enter' });
    // One call from the click that bubbles up from the avatar, one from Enter on the card itself.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected tag: login id 'sali' followed by user id 42 gives 'sali42',
  // and null means the attribute is left off. The fourth row has both ids and still gets none,
  // because `useHero` is off.
  it.each([
    ['both ids', employee, true, 'sali42'],
    ['no user id', { ...employee, userID: null }, true, null],
    ['no login id', { ...employee, loginID: null }, true, null],
    ['no hero asked', employee, false, null],
  ])('is a hero with %s: %s', (_case, person, useHero, tag) => {
    const { container } = render(
      <EmployeeCardWidget
        employee={person}
        onTap={() => {}}
        avatar={null}
        useHero={useHero}
        contentPadding={8}
      />,
    );
    expect(container.querySelector('.kolv-employee-avatar')?.getAttribute('data-hero-tag') ?? null).toBe(tag);
  });
});

describe('DashboardItemWidget', () => {
  it('shows only the title under the leading part without subtitle or extra, with the blue arrow band', () => {
    const onTap = vi.fn();
    const { container } = render(
      <DashboardItemWidget leading={<i>icon</i>} color={0xff35b706} title="Attendance" onTap={onTap} />,
    );
    const texts = container.querySelector('.kolv-dashboard-texts');
    // The title is the single child: a missing subtitle must not leave an empty line behind.
    expect(texts?.children).toHaveLength(1);
    const title = screen.getByText('Attendance');
    expect(title.style.getPropertyValue('--kolv-title-size')).toBe('1rem');
    expect(title.style.fontWeight).toBe('700');
    const band = container.querySelector<HTMLElement>('.kolv-dashboard-band');
    // The alpha reads 0.702, not 0.7, which fits an opacity kept as one byte: 0.7 × 255 rounds to
    // 179, and 179 / 255 is about 0.702.
    expect(band?.style.background).toBe('rgba(59, 115, 222, 0.702)');
    fireEvent.click(screen.getByText('icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('marks a failed tile with the red warning band, and shows subtitle, extra and badge', () => {
    const { container } = render(
      <DashboardItemWidget
        leading={null}
        color={0xffe91e63}
        title="Approvals"
        subtitle="3 systems"
        extra={<p>more</p>}
        badge={<span>7</span>}
        isError
        onTap={() => {}}
      />,
    );
    // The same rounding as for the blue band: 0.3 becomes 77 / 255, about 0.302.
    expect(container.querySelector<HTMLElement>('.kolv-dashboard-band')?.style.background).toBe(
      'rgba(233, 30, 99, 0.302)',
    );
    expect(screen.getByText('3 systems')).toBeTruthy();
    expect(screen.getByText('more')).toBeTruthy();
    expect(container.querySelector('.kolv-dashboard-badge')?.textContent).toBe('7');
  });
});

describe('RotatingIcon and SnakeWidget', () => {
  it('RotatingIcon turns the icon at its size and colour', () => {
    const { container } = render(<RotatingIcon icon={refresh} size={24} color={0xffffffff} />);
    const icon = container.firstElementChild as HTMLElement;
    // The turning itself is left to the stylesheet, so the class is what can be checked here.
    expect(icon.classList.contains('kolv-progress-turning')).toBe(true);
    expect(icon.style.fontSize).toBe('24px');
    expect(icon.style.color).toBe('rgb(255, 255, 255)');
  });

  it('SnakeWidget frames its child at the given size, lap and colours', () => {
    const { container } = render(
      <SnakeWidget
        child={<span>QR</span>}
        duration={2500}
        snakeColor={0xffffffff}
        borderColor={0xff3b73de}
        borderWidth={5}
        width={200}
        height={200}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('200px');
    expect(box.style.getPropertyValue('--kolv-snake-lap')).toBe('2500ms');
    // Carries `borderColor`, not `snakeColor`. A custom property comes back as the text that was
    // set, hence no spaces after the commas, unlike the normalised colours above.
    expect(box.style.getPropertyValue('--kolv-snake-light')).toBe('rgba(59,115,222,1)');
    expect(box.style.getPropertyValue('--kolv-snake-width')).toBe('5px');
    expect(screen.getByText('QR')).toBeTruthy();
  });
});

describe('InputFieldArea', () => {
  it('keeps the typed text in its controller and hides it until the eye is tapped', () => {
    // Held by the test, outside the field, so the typed text can be read back from it directly.
    const controller = new TextController();
    render(<InputFieldArea hint="Password" obscure controller={controller} onSubmit={() => {}} />);
    const field = screen.getByPlaceholderText('Password') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 's3cret' } });
    expect(controller.text).toBe('s3cret');
    expect(field.type).toBe('password');
    // One name whatever the state; whether the password shows is the toggle's pressed state.
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(eye);
    expect(field.type).toBe('text');
    expect(screen.getByRole('button', { name: 'Show password' }).getAttribute('aria-pressed')).toBe('true');
    // Back to hidden, which shows that the eye toggles and does not merely reveal.
    fireEvent.click(eye);
    expect(field.type).toBe('password');
    expect(eye.getAttribute('aria-pressed')).toBe('false');
  });

  it('submits on the action key "done" when onSubmit is given, else moves on with "next"', () => {
    const onSubmit = vi.fn();
    const onTap = vi.fn();
    render(
      <form>
        <InputFieldArea hint="User Name" controller={new TextController()} onTap={onTap} />
        <InputFieldArea hint="Password" obscure controller={new TextController()} onSubmit={onSubmit} />
      </form>,
    );
    const user = screen.getByPlaceholderText('User Name');
    const password = screen.getByPlaceholderText('Password');
    expect(user.getAttribute('enterkeyhint')).toBe('next');
    expect(password.getAttribute('enterkeyhint')).toBe('done');
    expect((user as HTMLInputElement).type).toBe('text');
    // The eye of the obscured field; the plain one has no button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(user);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A fired key event does not move focus by itself, so the field is focused first, as it would
    // be while typing.
    user.focus();
    fireEvent.keyDown(user, { key: 'Enter' });
    // Without `onSubmit`, Enter hands focus to the next field of the form, and the password
    // field's submit must stay uncalled until Enter is pressed there.
    expect(document.activeElement).toBe(password);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
