/*
 * Tests moving a provider through the console by reading the result where the customer would see
 * it, in the booking API's list of ongoing bookings. Both apps come from one harness, made anew
 * for each test, and work on the same data.
 */
import { asha, call, cookInsert, createHarness, dumpAll, type Harness } from '../testing/harness';

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

const move = (mobile: string, body: unknown) =>
  call(h.consoleApp, `/api/providers/${mobile}/position`, { method: 'POST', body });

type Ongoing = {
  maid_details: { PhoneNumber: string; latitude: number; longitude: number };
  unique_code: string;
};

async function ongoing(): Promise<Ongoing[]> {
  const reply = await call(h.bookingApi, `/ongoing_customer-booking-details/${asha.mobile}`, {
    token: asha.token,
  });
  expect(reply.status).toBe(200);
  return reply.json.provider_details as Ongoing[];
}

describe("moving a provider's position", () => {
  it('shows in the ongoing booking, with its start PIN, once the booking is accepted', async () => {
    const placed = await h.insertPaid(asha.token, cookInsert());
    const id = placed.json.booking_id as number;
    // The list is empty before the acceptance, so the entry read next can only come from
    // accepting.
    expect(await ongoing()).toEqual([]);
    await call(h.consoleApp, `/api/bookings/${id}/accept`, { method: 'POST' });

    const [before] = await ongoing();
    expect(before?.unique_code).toMatch(/^\d{4,}$/);
    // No provider was picked on accepting, so the assigned one is taken from the reply.
    const provider = before?.maid_details.PhoneNumber ?? '';
    const reply = await move(provider, { latitude: 12.95, longitude: 77.62 });
    expect(reply.status).toBe(200);
    expect((await ongoing())[0]?.maid_details).toMatchObject({ latitude: 12.95, longitude: 77.62 });
  });

  // A well-formed number that belongs to nobody gives 404, while bad input gives 400: 91 is past
  // the limit of 90, and '77.6' as text is not converted.
  it.each([
    ['an unknown provider', '9000000000', { latitude: 12.9, longitude: 77.6 }, 404],
    ['a latitude beyond the pole', '9845100000', { latitude: 91, longitude: 77.6 }, 400],
    ['a longitude as text', '9845100000', { latitude: 12.9, longitude: '77.6' }, 400],
    ['a missing longitude', '9845100000', { latitude: 12.9 }, 400],
    ['a number that is no mobile number', '12ab', { latitude: 12.9, longitude: 77.6 }, 400],
  ])('refuses %s and changes nothing', async (_case, mobile, body, status) => {
    const before = dumpAll(h.db);
    expect((await move(mobile, body)).status).toBe(status);
    expect(dumpAll(h.db)).toEqual(before);
  });
});
