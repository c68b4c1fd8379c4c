/**
 * The phone's address book: reading every contact, and the system's single-contact picker (Android).
 */
import { showActionSheet, showModal } from '@/framework'
import { browserPermission } from './permission'
import type { BrowserPermission } from './permission'

/** One contact as the address book gives it. */
export interface ContactRecord {
  /** may be empty */
  displayName: string
  /** numbers as stored, with any blanks, dashes or "+86" */
  phoneNumbers: { value: string }[]
}

/** The contact chosen in the system picker, as its rows read. */
export interface PickedContact {
  displayName?: string
  /** the numbers stored for it, first first */
  phoneNumbers: string[]
}

export interface AddressBook {
  /** every contact; rejects when the search fails */
  findAll(): Promise<ContactRecord[]>
}

export interface ContactsService {
  /** Opens the phone's own address book (not the SIM card's); rejects with `{ message }` when refused. */
  openAddressBook(): Promise<AddressBook>
  /**
   * Starts the system contact picker. The picker's result handler replaces any earlier one, so an
   * earlier picker still open reports to this handler; `null` when the person leaves without choosing.
   */
  startPicker(onResult: (contact: PickedContact | null) => void): void
  /** A native alert. */
  alert(message: string): void
}

/** The address book the browser stand-in offers. */
export const SEEDED_CONTACTS: ContactRecord[] = [
  { displayName: '张伟', phoneNumbers: [{ value: '138 1234 5678' }, { value: '13912345678' }] },
  { displayName: '阿兰', phoneNumbers: [{ value: '+86 13700001111' }] },
  { displayName: '安娜', phoneNumbers: [{ value: '136-0000-2222' }] },
  { displayName: '李娜', phoneNumbers: [{ value: '15000003333' }] },
  { displayName: '王芳', phoneNumbers: [{ value: '18600004444' }] },
  // a member of the stand-in back end, so a red packet can reach someone
  { displayName: '邻居老王', phoneNumbers: [{ value: '137 0013 7000' }] },
  { displayName: '', phoneNumbers: [{ value: '10086' }] },
  { displayName: '没有号码', phoneNumbers: [] },
]

/**
 * Browser stand-in: the address book opens once the contacts permission is granted (never asked
 * yet, the person is asked first, as the phone would); the picker is a sheet of the seeded contacts.
 */
export function browserContacts(permission: BrowserPermission): ContactsService {
  let handler: ((contact: PickedContact | null) => void) | null = null
  return {
    async openAddressBook() {
      let state = permission.state('contacts')
      if (!state) state = await permission.ask('contacts')
      if (state !== 'granted') throw { message: 'No permission' }
      return { findAll: () => Promise.resolve(SEEDED_CONTACTS.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] }))) }
    },
    startPicker(onResult) {
      const opening = !handler
      handler = onResult
      if (!opening) return
      const choices = SEEDED_CONTACTS
      void showActionSheet({
        itemList: choices.map((c) => `${c.displayName || '(无名称)'} ${c.phoneNumbers[0]?.value ?? ''}`.trim()),
      }).then(({ tapIndex }) => {
        const chosen = choices[tapIndex]
        const report = handler
        handler = null
        report?.(chosen ? { displayName: chosen.displayName, phoneNumbers: chosen.phoneNumbers.map((n) => n.value) } : null)
      })
    },
    alert(message) {
      void showModal({ content: message, showCancel: false })
    },
  }
}

/** The browser stand-ins of the permissions and the address book, sharing the person's answers. */
export function browserPhoneBook(): { permission: BrowserPermission; contacts: ContactsService } {
  const permission = browserPermission()
  return { permission, contacts: browserContacts(permission) }
}
