import { atomWithLazy } from 'jotai/utils';
import { createDeviceContacts } from './device_contacts_device';

/** The answer to a request to read the phone's contacts. */
export type ContactsPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** One contact as the phone keeps it: its display name (may be missing) and its numbers as stored. */
export interface DeviceContact {
  readonly name: string | null;
  readonly phones: readonly string[];
}

/** The phone's contact list. */
export interface DeviceContacts {
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact with its phone numbers, in the phone's order. */
  readAll(): Promise<DeviceContact[]>;
}

/**
 * The browser's and the tests' contact list: the contacts and the permission answer handed in.
 * A read fails when `readFails` is set.
 */
export class ScriptedContacts implements DeviceContacts {
  readonly requests: string[] = [];

  constructor(
    public contacts: DeviceContact[] = [],
    public permission: ContactsPermission = 'granted',
    public readFails = false,
  ) {}

  async requestPermission(): Promise<ContactsPermission> {
    this.requests.push('permission');
    return this.permission;
  }

  async readAll(): Promise<DeviceContact[]> {
    this.requests.push('read');
    if (this.readFails) throw new Error('contacts could not be read');
    return this.contacts.map((c) => ({ name: c.name, phones: [...c.phones] }));
  }
}

/** The contact list in use; tests put a scripted one in. */
export const deviceContactsProvider = atomWithLazy<DeviceContacts>(createDeviceContacts);
