// The notifications the gateway holds: what was sent to everyone, to a mail group or to one employee. The
// seed gives omar.haddad 45 (three pages of 20, 20 and 5), with titles in Arabic among them, broadcasts to
// all users, his mail group's notices, notices of his own, a day whose notices span the first two pages,
// one at 23:30 yesterday, and broadcasts with links that open inside the app or outside it. Everyone sees the broadcasts;
// the mail groups' members see their group's notices too.
import { serverDay, serverTimeWithOffset, serverWallClock } from '../clock';
import type { JsonObject } from '../json';
import { SEED_USERS, type SeedUser } from './users';

export const NOTIFICATIONS_PAGE_SIZE = 20;
/** The seeded user with three pages of notifications. */
export const NOTIFIED_USER = 'omar.haddad';

/** The mail groups, by name, with the department whose employees receive their notices. */
export const MAIL_GROUPS: Readonly<Record<string, string>> = { Finance: 'FIN', HR: 'HRD' };
/** What the groups endpoint lists by default: an empty name among them, as the directory export has it. */
export const GROUP_NAMES: readonly string[] = ['Finance', '', 'HR'];

export type Audience =
  | { readonly kind: 'all' }
  | { readonly kind: 'group'; readonly name: string }
  | { readonly kind: 'person'; readonly email: string };

export interface SimNotification {
  readonly notificationId: number;
  readonly title: string;
  readonly description: string;
  readonly sender: string;
  readonly audience: Audience;
  /** "allUsers", the group's name or the e-mail address, as the notice was sent. */
  readonly receiver: string;
  readonly createdOn: string;
  /** With the server's offset, so that it names an instant. */
  readonly updatedOn: string;
  /** An absolute address, or a path on the simulator's own origin (made absolute when answered). */
  readonly publicUrl: string;
  readonly buttonTitle: string;
  readonly inApp: boolean;
}

/** The employees of a mail group. */
export function groupMembers(name: string, users: readonly SeedUser[] = SEED_USERS): SeedUser[] {
  const department = MAIL_GROUPS[name];
  return department ? users.filter((user) => user.record.departmentCode === department) : [];
}

export function emailOf(user: SeedUser): string {
  return String(user.record.email);
}

/** Whether the employee receives the notice. */
export function reaches(notification: SimNotification, user: SeedUser): boolean {
  const { audience } = notification;
  switch (audience.kind) {
    case 'all':
      return true;
    case 'group':
      return groupMembers(audience.name).some((member) => member.userName === user.userName);
    case 'person':
      return audience.email.toLowerCase() === emailOf(user).toLowerCase();
  }
}

/** The record as the gateway lists it; a path becomes an address on `origin`. */
export function notificationJson(notification: SimNotification, origin: string): JsonObject {
  const url = notification.publicUrl;
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    description: notification.description,
    sender: notification.sender,
    receiver: notification.receiver,
    status: 'Sent',
    link: null,
    active: '1',
    createdOn: notification.createdOn,
    updatedOn: notification.updatedOn,
    public_url: url.startsWith('/') ? origin + url : url,
    public_url_button_title: notification.buttonTitle,
    use_in_app_browser: notification.inApp,
  };
}

const BROADCASTS: readonly [string, string][] = [
  ['Town hall this Thursday', 'Join the leadership team in the atrium at 3 pm, or follow the live stream.'],
  ['اجتماع عام للموظفين', 'ندعوكم لحضور الاجتماع العام يوم الخميس في الساعة الثالثة عصراً.'],
  ['Systems maintenance tonight', 'The HR portal and e-mail are unavailable from 11 pm to 1 am.'],
  ['Ramadan working hours', 'Office hours are 9 am to 2 pm throughout the holy month.'],
  ['صيانة الأنظمة', 'ستكون بوابة الموارد البشرية غير متاحة الليلة من الساعة الحادية عشرة.'],
  ['Blood donation drive', 'The mobile unit is in the car park of Tower A from 10 am to 4 pm.'],
  ['New parking permits', 'Collect the 2025 permit from the reception desk by the end of the month.'],
  ['Fire drill on Monday', 'Please leave by the nearest exit when the alarm sounds at 10:30 am.'],
  ['National Day holiday', 'The offices are closed on 2 and 3 December. Enjoy the celebrations.'],
  ['يوم الصحة والسلامة', 'فحوصات مجانية في الطابق الأرضي طوال اليوم.'],
  ['Wellness week', 'Yoga, nutrition talks and step challenges all week long.'],
  ['Cafeteria menu', 'This week brings a new salad bar and a Friday barbecue.'],
];

const FINANCE_NOTICES: readonly [string, string][] = [
  ['Month-end closing', 'Post every journal for this month by Wednesday noon.'],
  ['إغلاق الحسابات الشهرية', 'يرجى إدخال جميع القيود قبل ظهر يوم الأربعاء.'],
  ['Expense claims', 'Claims for last month are due this Friday.'],
  ['Audit visit', 'The external auditors will be on floor 12 next week.'],
  ['VAT return filed', 'The quarterly VAT return has been filed on time.'],
  ['Budget templates', 'The budget templates for next year are on the shared drive.'],
  ['Supplier payments run', 'This week’s payment run leaves on Thursday.'],
  ['تحديث دليل الحسابات', 'تم تحديث دليل الحسابات، يرجى مراجعته.'],
  ['Petty cash count', 'The quarterly petty cash count is on Sunday morning.'],
  ['Finance team lunch', 'Lunch is on us on Thursday at 1 pm.'],
  ['Invoice approvals', 'Three invoices are waiting for your approval in Finance ERP.'],
];

const PERSONAL_NOTICES: readonly [string, string][] = [
  ['Leave request approved', 'Your annual leave from 10 to 14 March has been approved.'],
  ['Payslip ready', 'Your payslip for February is ready in the HR portal.'],
  ['تمت الموافقة على طلب الإجازة', 'تمت الموافقة على إجازتك السنوية.'],
  ['Certificate ready', 'Your salary certificate is ready to collect from HR.'],
  ['Attendance reminder', 'You have not marked your time in today.'],
  ['Training enrolment', 'You are enrolled in “Excel for analysts” on Sunday.'],
  ['Short permission approved', 'Your short permission on Tuesday has been approved.'],
  ['Password expiry', 'Your directory password expires in 7 days.'],
  ['شهادة الراتب جاهزة', 'شهادة الراتب الخاصة بك جاهزة للاستلام.'],
  ['Task assigned', 'A new purchase order is waiting for your review.'],
  ['Appraisal meeting', 'Your appraisal meeting is on Wednesday at 11 am.'],
  ['Medical insurance card', 'Your new insurance card has arrived at reception.'],
  ['Laptop replacement', 'Your replacement laptop is ready at the IT desk.'],
  ['Leave balance', 'You have 12 days of annual leave left this year.'],
  ['Parking permit issued', 'Your parking permit for Tower A has been issued.'],
  ['Overtime approved', 'Your overtime of 6 hours has been approved.'],
  ['تذكير بالحضور', 'لم يتم تسجيل حضورك اليوم.'],
  ['Course certificate', 'Your course certificate has been added to your profile.'],
  ['Desk move', 'Your new desk on floor 12 is ready from Sunday.'],
  ['Welcome pack', 'Your welcome pack is waiting at reception.'],
  ['Survey', 'Tell us what you think of the new canteen in two minutes.'],
  ['Badge renewal', 'Your access badge expires at the end of the month.'],
];

/** How many of omar's notices fall on each day, from today back: day 5 spans the first two pages. */
const NOTICES_PER_DAY = [2, 4, 3, 4, 4, 6, 3, 4, 5, 5, 2, 3];
/** Times of day on the days before today, latest first; yesterday starts at 23:30. */
const TIMES_OF_DAY = ['23:30', '18:45', '15:20', '12:05', '09:40', '08:10'];
/** HR's own notices, which omar does not receive. */
const HR_NOTICES: readonly [string, string][] = [
  ['Onboarding next week', 'Four new colleagues join on Sunday; their packs are ready.'],
  ['Policy review', 'The updated leave policy goes to the committee on Tuesday.'],
  ['تقارير الحضور', 'تقارير الحضور الشهرية متاحة الآن.'],
];

/** The server's wall-clock day `daysAgo` days before `now`'s, as "yyyy-MM-dd". */
function dayBefore(now: Date, daysAgo: number): string {
  const [year, month, day] = serverDay(now).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day - daysAgo)).toISOString().slice(0, 10);
}

/** omar's notices from the newest, each with its update time. */
function noticeTimes(now: Date): string[] {
  const times: string[] = [];
  NOTICES_PER_DAY.forEach((count, daysAgo) => {
    for (let slot = 0; slot < count; slot++) {
      times.push(
        daysAgo === 0
          ? serverTimeWithOffset(new Date(now.getTime() - (slot * 47 + 3) * 60_000))
          : `${dayBefore(now, daysAgo)}T${TIMES_OF_DAY[slot]}:00+04:00`,
      );
    }
  });
  return times;
}

/** Every other broadcast carries a link: the town hall's page inside the app, or a site outside it. */
function linkOf(index: number): Pick<SimNotification, 'publicUrl' | 'buttonTitle' | 'inApp'> {
  if (index % 8 === 0) return { publicUrl: '/pages/news/town-hall', buttonTitle: 'Read more', inApp: true };
  if (index % 8 === 4)
    return { publicUrl: 'https://www.example.com/', buttonTitle: 'Open website', inApp: false };
  return { publicUrl: '', buttonTitle: '', inApp: false };
}

/** The seeded notices, newest first. */
export function seedNotifications(now: Date): SimNotification[] {
  const omar = SEED_USERS.find((user) => user.userName === NOTIFIED_USER);
  if (!omar) throw new Error(`No seeded user ${NOTIFIED_USER}`);
  const lists = { all: [...BROADCASTS], group: [...FINANCE_NOTICES], person: [...PERSONAL_NOTICES] };
  const seeded = noticeTimes(now).map((updatedOn, index): SimNotification => {
    const kind = index % 4 === 0 ? 'all' : index % 4 === 2 ? 'group' : 'person';
    const [title, description] = lists[kind].shift() ?? ['Notice', 'A notice.'];
    const audience: Audience =
      kind === 'all'
        ? { kind }
        : kind === 'group'
          ? { kind, name: 'Finance' }
          : { kind, email: emailOf(omar) };
    return {
      notificationId: 5000 - index,
      title,
      description,
      sender: kind === 'person' ? 'hr.services@kolv.example' : 'internal.communications@kolv.example',
      audience,
      receiver:
        audience.kind === 'all' ? 'allUsers' : audience.kind === 'group' ? audience.name : audience.email,
      createdOn: updatedOn.slice(0, 19),
      updatedOn,
      ...linkOf(index),
    };
  });
  const hr = HR_NOTICES.map(([title, description], index): SimNotification => {
    const updatedOn = `${dayBefore(now, index + 1)}T${TIMES_OF_DAY[2]}:00+04:00`;
    return {
      notificationId: 6000 + index,
      title,
      description,
      sender: 'hr.services@kolv.example',
      audience: { kind: 'group', name: 'HR' },
      receiver: 'HR',
      createdOn: updatedOn.slice(0, 19),
      updatedOn,
      publicUrl: '',
      buttonTitle: '',
      inApp: false,
    };
  });
  return [...seeded, ...hr];
}

/** Every notice the gateway holds, newest first; new ones are sent through the send endpoint. */
export class NotificationBook {
  readonly notices: SimNotification[];
  private nextId = 7000;

  constructor(private readonly now: () => Date) {
    this.notices = seedNotifications(now());
  }

  /** The employee's notices, newest first (by instant, then the newer id). */
  of(user: SeedUser): SimNotification[] {
    return this.notices
      .filter((notice) => reaches(notice, user))
      .sort(
        (a, b) => Date.parse(b.updatedOn) - Date.parse(a.updatedOn) || b.notificationId - a.notificationId,
      );
  }

  add(notice: Omit<SimNotification, 'notificationId' | 'createdOn' | 'updatedOn'>): SimNotification {
    const at = this.now();
    const stored = {
      ...notice,
      notificationId: this.nextId++,
      createdOn: serverWallClock(at),
      updatedOn: serverTimeWithOffset(at),
    };
    this.notices.unshift(stored);
    return stored;
  }
}
