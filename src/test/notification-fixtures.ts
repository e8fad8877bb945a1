// A received notification as the gateway sends it, for the tests of the notifications tab.
import { toIsoText } from '../utilities/date-reader';

/** Notification `id`, updated at `updatedAt` (by the device's clock), with any keys replaced. */
export function noticeJson(id: number, updatedAt: Date, overrides: Record<string, unknown> = {}) {
  return {
    notificationId: id,
    title: `Notice ${id}`,
    description: 'Please read',
    sender: 'hr@kolv.example',
    receiver: 'allUsers',
    status: 'Sent',
    link: '',
    active: '1',
    createdOn: '2025-03-05T08:00:00',
    updatedOn: toIsoText(updatedAt),
    public_url: '',
    public_url_button_title: '',
    use_in_app_browser: false,
    ...overrides,
  };
}
