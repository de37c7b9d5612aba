/**
 * Turns a compact table of name, address and opening hours into the full store records. The
 * remaining fields are derived: id and phone number from the row's position, the e-mail address
 * from the name. The position is thus a store's identity, and inserting or moving a row renumbers
 * the stores after it.
 */
export interface StoreRecord {
  id: number;
  name: string;
  address: string;
  phone: string;
  email: string;
  opening_hours: string;
}

/**
 * Day ranges with their hours, joined by commas. The three schedules are shared by the rows, so an
 * edit here changes every store that names it.
 */
const WEEKDAY =
  'Mon - Wed 10:00 - 19:00, Thu - Fri 10:00 - 21:00, Sat 10:00 - 20:00, Sun 12:30 - 18:00';
const TOWN = 'Mon - Sat 10:00 - 19:00, Sun 12:00 - 18:00';
const LATE = 'Mon - Thu 10:00 - 20:00, Fri - Sat 10:00 - 22:00, Sun 12:00 - 20:00';

/**
 * Add new stores at the end: a row placed higher up shifts the id and phone number of those below
 * it.
 */
const ROWS: [string, string, string][] = [
  ['Ranelagh', '12 Ranelagh Road, Ranelagh, Dublin 6, D06 X2Y3', WEEKDAY],
  ['Rathmines', '201 Lower Rathmines Road, Dublin 6, D06 K8P1', WEEKDAY],
  ['Donnybrook', '3 Main Street, Donnybrook, Dublin 4, D04 C2V5', LATE],
  ['Malahide', '8 New Street, Malahide, Co. Dublin, K36 P6R2', TOWN],
  ['Blackrock', '14 Main Street, Blackrock, Co. Dublin, A94 H4T6', WEEKDAY],
  ['Dún Laoghaire', '55 George’s Street Upper, Dún Laoghaire, Co. Dublin, A96 W2N8', TOWN],
  ['Swords', 'Unit 4, Pavilions Shopping Centre, Swords, Co. Dublin, K67 R6C1', LATE],
  ['Galway - Shop Street', '21 Shop Street, Galway, H91 T2F4', WEEKDAY],
  ['Galway - Salthill', '2 Upper Salthill Road, Salthill, Galway, H91 E7K0', TOWN],
  ['Cork - Douglas', 'Douglas Court Shopping Centre, Douglas, Cork, T12 D4P7', LATE],
  ['Cork - Oliver Plunkett Street', '97 Oliver Plunkett Street, Cork, T12 F2X3', WEEKDAY],
  ['Limerick', '6 O’Connell Street, Limerick, V94 N9X2', TOWN],
  ['Kilkenny', '33 High Street, Kilkenny, R95 V6K7', TOWN],
  ['Waterford', '15 The Quay, Waterford, X91 R2C6', TOWN],
  ['Wexford', '40 Main Street North, Wexford, Y35 H5W2', TOWN],
  ['Athlone', 'Golden Island Shopping Centre, Athlone, Co. Westmeath, N37 P2E1', LATE],
  ['Sligo', '4 O’Connell Street, Sligo, F91 K2R8', TOWN],
  ['Killarney', '58 Main Street, Killarney, Co. Kerry, V93 F5X4', TOWN],
  ['Navan', '9 Trimgate Street, Navan, Co. Meath, C15 N6R3', TOWN],
  ['Dundalk', '17 Clanbrassil Street, Dundalk, Co. Louth, A91 W8C2', TOWN],
];

/**
 * "Dún Laoghaire" at index 5 gets id 106, a phone number ending in 0106 and the mailbox
 * "dunlaoghaire". NFD splits "ú" into "u" and a separate accent, and the first replace removes the
 * accent. Without that split the last replace would drop the whole letter and leave "dnlaoghaire".
 */
export const STORES: StoreRecord[] = ROWS.map(([name, address, hours], index) => ({
  id: 101 + index,
  name,
  address,
  phone: `+353 1 555 ${String(101 + index).padStart(4, '0')}`,
  email: `${name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '')}@quenlow.example`,
  opening_hours: hours,
}));

/** Shopify location ids of the stores, in the same order. */
export const LOCATION_ID_BASE = 68700000000;
