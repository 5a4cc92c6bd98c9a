// A mid-range Android phone on a mobile network, as Chromium's DevTools Protocol can make one:
// the CPU slowed four times, about 1.6 Mbit/s down, 750 kbit/s up and 150 ms round trip.
export const PHONE = {
  cpuSlowdown: 4,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  roundTripMs: 150,
};

export const describePhone = () =>
  `CPU ${PHONE.cpuSlowdown}× slower, ${PHONE.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
  `${PHONE.uploadBitsPerSecond / 1e3} kbit/s up, ${PHONE.roundTripMs} ms round trip`;

/**
 * Slows `page` before it loads anything: its CPU, and with `network` its network too (taps are
 * timed with the network as it is). Returns the page's DevTools session.
 */
export async function slowDown(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.roundTripMs,
      // bytes per second
      downloadThroughput: PHONE.downloadBitsPerSecond / 8,
      uploadThroughput: PHONE.uploadBitsPerSecond / 8,
    });
  }
  return cdp;
}
