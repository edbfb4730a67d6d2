/*
 * Checks the masking rules on texts and records first, then sends sample personal data down the
 * app's outgoing paths and reads what arrives. Console lines are caught at `LogUtils.sink`, while
 * crash, exception and performance records are read back from the demo platform's host as JSON.
 * The later tests need both halves of the proof: the data got there, and its full form did not.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDemoPlatform } from '../testing/platform';
import { flush } from '../testing/host';
import { IncomeHttp } from '../http/income_http';
import { PersonalDataHttp } from '../http/personal_data_http';
import { ApmReportParams } from '../model/apm_report_params';
import { reportCrash } from '../main_start_up';
import { ApmReportNativeChannel } from './apm_report_native_channel';
import { ExceptionReportUtil } from './exception_report_util';
import { LogUtils } from './log_utils';
import { maskedIdCardNo, maskText, maskValue } from './masking';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

describe('maskText', () => {
  // Runs of 15 or 18 digits take the identity form although they also lie in the card range:
  // "110105800101420" gives "110***20", not "1101***1420". The coordinate stays because its 14
  // decimals follow a digit and a dot, and no match may start in the middle of a run.
  it.each([
    // Mobiles, wherever they stand.
    ['a mobile in a text', '紧急联系人13912345678请回电', '紧急联系人***请回电'],
    ['a mobile under a key nobody listed', '{"emergencyContactMobile":"13800001111"}', '{"emergencyContactMobile":"***"}'],
    ['a mobile beside letters', 'tel:13912345678;', 'tel:***;'],
    ['11 digits that are no mobile', '12345678901 56654247554', '12345678901 56654247554'],
    ['an order id of 12 digits', 'workerOrderId: 936654247554', 'workerOrderId: 936654247554'],
    // Identity cards: first 3 and last 2 stay.
    ['an identity number', '身份证110105198001014201', '身份证110***01'],
    ['an identity number ending in X', 'idc 11010519800101420X.', 'idc 110***0X.'],
    ['an old 15-digit identity number', '110105800101420', '110***20'],
    // Bank cards (14–19 digits): first 4 and last 4 stay; 13 digits are a time in milliseconds.
    ['a card keyed by its bank', '{"中国工商银行":"6222020201011111"}', '{"中国工商银行":"6222***1111"}'],
    ['a 19-digit card', '6222021234567890123', '6222***0123'],
    ['a time in milliseconds stays', 'fix 1766361600000', 'fix 1766361600000'],
    ['a 14-digit card', 'no 62220212345678', 'no 6222***5678'],
    ['more than 19 digits is no card', '12345678901234567890', '12345678901234567890'],
    ['decimals of a coordinate', 'lng 116.39712345678901', 'lng 116.39712345678901'],
    // Credentials by key.
    ['the device id', 'body=x&uuid=3f2a-11&t=1', 'body=x&uuid=***&t=1'],
    ['JSON keys', '{"token":"t0k3n","uuid":"u-1","smsCode":"123456"}', '{"token":"***","uuid":"***","smsCode":"***"}'],
    ['a cookie header', 'cookie: wskey=abc; pin=jd_77', 'cookie: ***; pin=***'],
    ['JSON inside JSON text', '{"body":"{\\"mobile\\":\\"u\\"}"}', '{"body":"{\\"mobile\\":***}"}'],
    ['keys only as whole words', 'design: a, x-api-sign-message: stale, spin=2', 'design: a, x-api-sign-message: stale, spin=2'],
  ])('%s', (_name, text, want) => {
    expect(maskText(text)).toBe(want);
    // A second pass must change nothing, as a text can be masked again further along. The digits
    // kept are too few for a new run of 11, and "***" under a secret key is replaced by itself.
    expect(maskText(want)).toBe(want);
  });

  it('masks the texts and the secret keys of a record, at any depth it reads', () => {
    // The 5 and the null under plain keys come through unchanged; the values under `pin` and
    // `uuid` are replaced whole, whatever their text.
    expect(maskValue({ a: ['13912345678', { pin: 'x', n: 5 }], uuid: 'u', b: null })).toEqual({ a: ['***', { pin: '***', n: 5 }], uuid: '***', b: null });
  });
});

describe('what leaves the app is masked', () => {
  // One value for each rule: three numbers known by their form, and "u-77", which only its key
  // gives away. `PLAIN` has to list the same raw values, or a leak would go unnoticed.
  const SAMPLE = '联系人13912345678 证件110105198001014201 卡6222021234567890123 uuid=u-77';
  const PLAIN = ['13912345678', '110105198001014201', '6222021234567890123', 'u-77'];
  const p = withDemoPlatform();
  const hostText = (method: string) => JSON.stringify(p.host.callsOf(NATIVE, method).map((c) => c.args));

  it.each([
    ['a console line', async () => {
      const lines: string[] = [];
      // The sink is called after masking, so the spy receives exactly what the console would.
      vi.spyOn(LogUtils, 'sink').mockImplementation((l) => void lines.push(l));
      LogUtils.e('tag', SAMPLE);
      LogUtils.print(new Error(SAMPLE));
      return lines.join('\n');
    }],
    ['a crash record', async () => {
      // The sample stands in both the message and the stack text, so masking only one of them
      // fails.
      await reportCrash(new Error(SAMPLE), `Error: ${SAMPLE}\n    at x`);
      await flush();
      return hostText('mvr_ftn_crash_log');
    }],
    ['an exception record', async () => {
      await ExceptionReportUtil.reportException('Page', 'method', SAMPLE, { exInfo: { reply: SAMPLE } });
      await ExceptionReportUtil.reportRequestException('/api/x', new TypeError(SAMPLE));
      await flush();
      return hostText('mvr_ftn_crash_log');
    }],
    ['a performance event', async () => {
      ApmReportNativeChannel.reportCustomData('e', '', ApmReportParams.create({ errorMsg: SAMPLE, errorDetail: SAMPLE, responseParams: SAMPLE }));
      await flush();
      return hostText('mvr_ftn_apm_report_custom_data');
    }],
  ])('%s', async (_name, send) => {
    const out = await send();
    // The shortened numbers prove that the sample reached the output; without them an empty record
    // would pass the checks below.
    expect(out).toContain('110***01');
    expect(out).toContain('6222***0123');
    for (const p of PLAIN) expect(out).not.toContain(p);
  });

  it.each([
    ['the bank card, keyed by its bank', () => IncomeHttp.syncBankCardInfo(), '622202020010011111'],
    ['the emergency contact of the personal data', () => PersonalDataHttp.getAuntInfoByAuntId(), '13800001111'],
  ])('the performance event of %s carries no full number', async (_name, call, plain) => {
    // The reply itself must hold the full number, otherwise its absence from the event would prove
    // nothing.
    expect(JSON.stringify(await call())).toContain(plain);
    await flush();
    const events = hostText('mvr_ftn_apm_report_custom_data');
    expect(events).toContain('responseParams');
    expect(events).not.toContain(plain);
  });
});

describe('maskedIdCardNo', () => {
  // Length is kept here, unlike in `maskText`: 18 characters give 3 clear, 11 stars and 4 clear.
  // At seven characters the clear ends would meet and show everything, so all become stars.
  it.each([
    ['110105198001014201', '110***********4201'],
    ['11010519800101420X', '110***********420X'],
    ['1101058', '*******'],
    ['', ''],
  ])('%s shows as %s', (no, shown) => {
    expect(maskedIdCardNo(no)).toBe(shown);
  });
});
