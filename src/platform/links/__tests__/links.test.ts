/**
 * @jest-environment jsdom
 */
import { isOpenable, mailtoUrl, smsUrl, telUrl } from '../addresses';
import { links } from '../browser';

describe('link addresses', () => {
  it.each([
    ['https://zelmora.example/terms', true],
    ['tel:+918000000000', true],
    ['mailto:support@zelmora.example', true],
    ['sms:9845100000?body=Hello', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
  ])('%s may be opened: %s', (url, expected) => {
    expect(isOpenable(url)).toBe(expected);
  });

  it('keeps only the digits and a leading plus of a phone number', () => {
    // The plus survives because the text is trimmed before its first character is looked at; with
    // the leading blank it would be lost.
    expect(telUrl(' +91 80000-00000 ')).toBe('tel:+918000000000');
    expect(telUrl('112')).toBe('tel:112');
    expect(telUrl('1;2,3#')).toBe('tel:123');
  });

  it('writes a text as an sms link: the number its digits, the body encoded', () => {
    expect(smsUrl('98451 00000', 'Running late? Gate 2 & lift B')).toBe(
      'sms:9845100000?body=Running%20late%3F%20Gate%202%20%26%20lift%20B',
    );
    expect(smsUrl('+91 98451&00000', '')).toBe('sms:+919845100000');
  });

  it('writes mail addresses as mailto links', () => {
    expect(mailtoUrl('support@zelmora.example')).toBe('mailto:support@zelmora.example');
  });
});

describe('web sharing', () => {
  // The cast lets the tests add and delete properties that the DOM types declare as read-only and
  // always present.
  const nav = navigator as unknown as Record<string, unknown>;
  // A share function left behind would be used first in the next test, and its clipboard path
  // would never run.
  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    Object.assign(nav, { share });
    await expect(links.share('Try Zelmora')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Try Zelmora' });
  });

  it('copies the message when the browser cannot share, and says so', async () => {
    const writeText = jest.fn(async () => undefined);
    Object.assign(nav, { clipboard: { writeText } });
    await expect(links.share('Try Zelmora')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Try Zelmora');
  });

  it('reports a share the customer closed, and a failure when nothing works', async () => {
    // An AbortError ends the share at once as 'dismissed'; any other error would go on to try the
    // clipboard, as someone who closed the sheet did not ask for a copy.
    Object.assign(nav, { share: jest.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))) });
    await expect(links.share('m')).resolves.toBe('dismissed');
    // With neither share nor clipboard on the navigator, no route is left and the answer is
    // 'failed'.
    delete nav.share;
    await expect(links.share('m')).resolves.toBe('failed');
  });

  it('refuses a script address instead of opening it', async () => {
    // The stub keeps jsdom from following the link and counts the clicks of anchors that are never
    // attached to the page.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(links.openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(links.dial('+918000000000')).resolves.toBe(true);
    // The single click belongs to the phone number; the script address is turned away before an
    // anchor is made.
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });
});
