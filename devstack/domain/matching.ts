import type { Db } from '../db';
import type { ProviderRow, ServiceName } from './providers';

export type MatchQuery = {
  place: { kind: 'society' | 'area'; name: string };
  service: ServiceName;
  date: string;
  /** "HH:mm" */
  startTime: string;
  gender?: 'Male' | 'Female';
};

/**
 * Providers who offer the service at the society or area, work at the start time, are not
 * already booked in that working slot on that date, and (when asked) are of the gender asked.
 */
export function findMatchingProviders(
  db: Db,
  query: MatchQuery,
  options: { exceptBookingId?: number } = {},
): ProviderRow[] {
  const placeJoin =
    query.place.kind === 'society'
      ? `JOIN provider_societies pl ON pl.provider_id = p.id
         JOIN societies place ON place.id = pl.society_id AND place.name = @place`
      : `JOIN provider_areas pl ON pl.provider_id = p.id
         JOIN areas place ON place.id = pl.area_id AND place.name = @place`;
  const sql = `
    SELECT DISTINCT p.* FROM providers p
    JOIN provider_services ps ON ps.provider_id = p.id AND ps.service = @service
    ${placeJoin}
    JOIN provider_timings slot ON slot.provider_id = p.id AND slot.starts <= @time AND @time < slot.ends
    WHERE (@gender IS NULL OR p.gender = @gender)
      AND NOT EXISTS (
        SELECT 1 FROM bookings b
        WHERE b.provider_id = p.id AND b.status = 'accepted' AND b.service_status <> 'Completed'
          AND b.start_date = @date AND b.start_hhmm >= slot.starts AND b.start_hhmm < slot.ends
          AND b.id <> @except
      )
    ORDER BY p.rating IS NULL, p.rating DESC, p.id`;
  return db.prepare(sql).all({
    place: query.place.name,
    service: query.service,
    time: query.startTime,
    date: query.date,
    gender: query.gender ?? null,
    except: options.exceptBookingId ?? -1,
  }) as ProviderRow[];
}
