import type { ContactsPermission, DeviceContact, DeviceContacts } from './device_contacts';

// The contacts module is loaded when first used: its native classes are not there in tests.
const contactsModule = () => import('expo-contacts');

/** The phone's address book through the system's contacts provider. */
const phoneContacts: DeviceContacts = {
  async requestPermission(): Promise<ContactsPermission> {
    const Contacts = await contactsModule();
    const r = await Contacts.requestPermissionsAsync();
    if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
    return r.canAskAgain ? 'denied' : 'permanentlyDenied';
  },
  async readAll(): Promise<DeviceContact[]> {
    const Contacts = await contactsModule();
    const all = await Contacts.Contact.getAllDetails([Contacts.ContactField.FULL_NAME, Contacts.ContactField.PHONES]);
    return all.map((c) => ({
      name: typeof c.fullName === 'string' ? c.fullName : null,
      phones: (c.phones ?? []).map((p) => (typeof p.number === 'string' ? p.number : '')),
    }));
  },
};

export function createDeviceContacts(): DeviceContacts {
  return phoneContacts;
}
