import type { ContactsPermission, DeviceContact, DeviceContacts } from './device_contacts';

interface ContactsFixture {
  readonly contacts?: DeviceContact[];
  readonly permission?: ContactsPermission;
}

const fixture = (): ContactsFixture | undefined => (globalThis as { __deviceContacts?: ContactsFixture }).__deviceContacts;

/**
 * A browser has no address book: the page is handed a list and a permission answer
 * (`globalThis.__deviceContacts`, as a journey sets it); without one, reading is not allowed.
 */
const browserContacts: DeviceContacts = {
  requestPermission: async () => fixture()?.permission ?? (fixture() ? 'granted' : 'denied'),
  readAll: async () => (fixture()?.contacts ?? []).map((c) => ({ name: c.name ?? null, phones: [...(c.phones ?? [])] })),
};

export function createDeviceContacts(): DeviceContacts {
  return browserContacts;
}
