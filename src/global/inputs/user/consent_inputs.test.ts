/*
 * Covers the inputs where a choice is made rather than text typed. The first table holds those
 * that can be missing, where an empty string or an unticked box counts as empty. The toggles after
 * it accept both values, so their tests look at the starting value, equality and the require flag.
 * The last test listens to the logger, because validating the biometric choice leaves a debug
 * line.
 */
import { logger, type LogRecord } from '@/global/helpers/logger';
import type { FormInput } from '@/global/inputs/form_input';
import { AgreeTerm } from './agree_term';
import { EnableBiometric } from './enable_biometric';
import { ReceiveDigitalCoupon } from './preferences/receive_digital_coupom';
import { ReceiveEmail } from './receive_email';
import { ReceivePush } from './receive_push';
import { ReceiveSms } from './receive_sms';
import { ReceiveWhatsApp } from './receive_whatsapp';
import { StoreRegister } from './store_register';
import { TypePurchase } from './type_purchase';

/**
 * The static side that the toggles share; never as the error type means that they have no error to
 * report.
 */
interface Toggle {
  pure(): FormInput<boolean, never>;
  dirty(value: boolean): FormInput<boolean, never>;
}

describe('choice inputs', () => {
  it.each<[string, FormInput<unknown, string>, string | null]>([
    ['StoreRegister pure and empty', StoreRegister.pure(), 'empty'],
    ['StoreRegister touched and empty', StoreRegister.pure().dirty(''), 'empty'],
    ['StoreRegister chosen', StoreRegister.pure().dirty('15'), null],
    ['AgreeTerm pure', AgreeTerm.pure(), 'empty'],
    ['AgreeTerm unticked', AgreeTerm.pure().dirty(false), 'empty'],
    ['AgreeTerm ticked', AgreeTerm.pure().dirty(true), null],
  ])('%s', (_case, input, error) => {
    expect(input.error).toBe(error);
    expect(input.isValid).toBe(error === null);
    // These show no text of their own: the screens decide.
    expect(input.errorText).toBeNull();
  });

  it.each<[string, Toggle, boolean]>([
    ['EnableBiometric', EnableBiometric, true],
    ['TypePurchase', TypePurchase, false],
    ['ReceivePush', ReceivePush, true],
    ['ReceiveEmail', ReceiveEmail, true],
    ['ReceiveSms', ReceiveSms, true],
    ['ReceiveWhatsApp', ReceiveWhatsApp, true],
    ['ReceiveDigitalCoupon', ReceiveDigitalCoupon, false],
  ])('%s starts at %s and is valid whatever it holds', (_name, Input, initial) => {
    const pure = Input.pure();
    expect(pure.value).toBe(initial);
    expect(pure.isPure).toBe(true);
    for (const value of [true, false]) {
      const toggled = Input.dirty(value);
      expect(toggled.value).toBe(value);
      expect(toggled.isValid).toBe(true);
      expect(toggled.errorText).toBeNull();
    }
    expect(Input.dirty(true).equals(Input.dirty(true))).toBe(true);
    expect(Input.dirty(true).equals(Input.dirty(false))).toBe(false);
    // The value is the same, so only the touched state makes the two differ.
    expect(Input.dirty(initial).equals(pure)).toBe(false);
  });

  it('becomes required on change', () => {
    // The untouched input has require false, and dirty sets it to true instead of keeping it.
    expect(EnableBiometric.pure(true, false).dirty(false).require).toBe(true);
    expect(TypePurchase.pure(false, false).dirty(true).require).toBe(true);
    expect(ReceiveDigitalCoupon.pure(false, false).dirty(true).require).toBe(true);
  });

  it('logs the biometric choice when validated', () => {
    const lines: LogRecord[] = [];
    const stop = logger.addSink((record) => lines.push(record));
    try {
      // Reading isValid is what runs the validator and writes the line.
      expect(EnableBiometric.dirty(false).isValid).toBe(true);
    } finally {
      // Without this a failing expectation would leave the sink on the shared logger for later
      // tests.
      stop();
    }
    expect(lines.map((record) => record.line)).toContain('require true | value false');
  });
});
