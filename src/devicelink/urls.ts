import type { IRCode, IRCodeField } from '../core/types';
import { urlHost } from './addresses';

/** "1" blinks the device's LED on ping and send. */
export const blinkDigit = (testing: boolean): string => (testing ? '1' : '0');

/** A code field's text form: a text as it is, a number in plain decimal, nothing for no code. */
export function fieldText(field: IRCodeField | undefined): string {
  if (field === undefined || field === null) return '';
  if (typeof field === 'number') {
    return Number.isSafeInteger(field) || !Number.isInteger(field)
      ? String(field)
      : BigInt(field).toString();
  }
  return String(field);
}

// Code fields come from devices and shared links: encoded, they can only ever be a value.
const queryField = (field: IRCodeField | undefined): string => encodeURIComponent(fieldText(field));

const base = (address: string): string => `http://${urlHost(address)}`;

export const pingUrl = (address: string, testing: boolean): string =>
  `${base(address)}/marco?blink=${blinkDigit(testing)}`;

export const sendUrl = (address: string, code: IRCode, testing: boolean): string =>
  `${base(address)}/send?length=${queryField(code.length)}&value=${queryField(code.value)}` +
  `&type=${queryField(code.type)}&blink=${blinkDigit(testing)}`;

export const recordUrl = (address: string): string => `${base(address)}/rec`;
export const stopUrl = (address: string): string => `${base(address)}/stop`;
export const checkUrl = (address: string): string => `${base(address)}/check`;
export const clearUrl = (address: string): string => `${base(address)}/clear`;
