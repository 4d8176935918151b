/**
 * The stand-in staff directory: office staff (matched by the phone they sign in with, or bound by a code mailed
 * to their address), factory staff (whose employee numbers the personal-details form checks), records already
 * linked to a phone and records free; and the plants and industries of the personal-details form.
 */
import type { DirectoryRecord } from './directory.js';

export interface SeedRecord extends DirectoryRecord {
  /** The phone the record is linked to already, outside this app. */
  linkedPhone?: string;
}

const office = (
  gid: string,
  name: string,
  email: string,
  mobile: string,
  position: string,
  linkedPhone?: string,
): SeedRecord => ({
  gid,
  kind: 'office',
  employeeNumber: null,
  name,
  email,
  mobile,
  plant: null,
  position,
  ...(linkedPhone ? { linkedPhone } : {}),
});

const factory = (
  gid: string,
  employeeNumber: string,
  name: string,
  email: string,
  mobile: string,
  plant: string,
): SeedRecord => ({
  gid,
  kind: 'factory',
  employeeNumber,
  name,
  email,
  mobile,
  plant,
  position: 'Manufacturing',
});

export const DIRECTORY: SeedRecord[] = [
  // The two staff-id demo accounts; Lena Zhou's record holds her phone, Chen Wei's none.
  office('G10234567', 'Lena Zhou', 'lena.zhou@corvane.example', '13700001234', 'Information technology', '13700001234'),
  office('G10765432', 'Chen Wei', 'chen.wei@corvane.example', '13700005678', 'Finance'),
  // Free: the demo phone account 13800138001 is matched to it at once.
  office('G10300001', 'Wang Fang', 'wang.fang@corvane.example', '13800138001', 'Information technology'),
  // Linked to another phone: the demo phone account 13800138002 is matched to it, but needs the e-mail code.
  office('G10300002', 'Li Qiang', 'li.qiang@corvane.example', '13800138002', 'Finance', '13911112222'),
  // For the binding by e-mail code: one free, one linked to another phone.
  office('G10300003', 'Zhao Lei', 'zhao.lei@corvane.example', '13600000003', 'Education'),
  office('G10300004', 'Sun Li', 'sun.li@corvane.example', '13600000004', 'Information technology', '13922223333'),
  factory('G20400001', 'F400001', 'Liu Yang', 'liu.yang@corvane.example', '13500000001', 'Suzhou'),
  factory('G20400002', 'F400002', 'Huang Min', 'huang.min@corvane.example', '13500000002', 'Chengdu'),
];

/** [English, Chinese] */
export const PLANTS: Array<[string, string]> = [
  ['Suzhou', '苏州'],
  ['Chengdu', '成都'],
  ['Tianjin', '天津'],
];

export const INDUSTRIES: Array<[string, string]> = [
  ['Manufacturing', '制造业'],
  ['Information technology', '信息技术'],
  ['Finance', '金融'],
  ['Education', '教育'],
];
