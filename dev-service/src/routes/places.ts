/*
 * Registers the routes for geocoding, country, trips, weather and area insight. Each handler
 * checks its feature switch where it has one, reads its input and passes plain values to the
 * functions in ../places. Those that can cite observations are given publicRecords, not the
 * records of the signed-in viewer.
 */
import type { FastifyInstance } from 'fastify';

import { ApiFailure, invalid } from '../core/errors';
import type { Fields } from '../core/fields';
import { type Ctx, ok, route } from '../core/http';
import { publicRecords } from '../integrations/records';
import { areaInsight, country, geocodeAnswer, reverseGeocodeAnswer, route as tripRoute, weather } from '../places';

/** A point given as {latitude, longitude} (a browsing-location record may carry more). */
function pointOf(fields: Fields | undefined, name: string) {
  // A missing object and one without a coordinate end in the same error, with name telling the
  // client which field to correct.
  const point = fields?.coordinate();
  if (!point) throw invalid(`${name} needs latitude and longitude.`, { field: name });
  return point;
}

export function placeRoutes(api: FastifyInstance, ctx: Ctx): void {
  // A function, so the switch is read on each request and before the body; both geocoding routes
  // call it first.
  const geocoding = () => {
    if (!ctx.config.features.geocoding) throw new ApiFailure(503, 'NOT_IMPLEMENTED', 'Geocoding is switched off', { retryable: false });
  };

  route(api, ctx, 'POST', '/locations/geocode', 'required', ({ body }) => {
    geocoding();
    const query = body.requiredText('query', { max: 250 });
    const near = body.object('near')?.coordinate();
    return ok(geocodeAnswer({ query, language: body.text('language'), suggestions: body.bool('suggestions') === true, near }));
  });

  route(api, ctx, 'POST', '/locations/reverse-geocode', 'required', ({ body, now }) => {
    geocoding();
    // The assertion relies on coordinate(true) throwing when the point is missing; it does no
    // check itself.
    const point = body.coordinate(true)!;
    // The insight needs both the request and the feature switch. With the switch off the place is
    // still answered, unlike /awareness/insight, which gives 503.
    const data = reverseGeocodeAnswer(
      {
        ...point,
        language: body.text('language'),
        includeInsight: body.bool('includeInsight') === true && ctx.config.features.locationInsights,
        insightStyle: body.oneOf('insightStyle', ['insight', 'story'] as const),
      },
      publicRecords(ctx.state, now),
      new Date(now),
    );
    return ok(data);
  });

  route(api, ctx, 'GET', '/locations/country', 'none', ({ query }) => {
    const point = query.coordinate(true)!;
    return ok(country(point.latitude, point.longitude));
  });

  route(api, ctx, 'POST', '/trips/route', 'required', ({ body }) => {
    const start = pointOf(body.object('start'), 'start');
    const end = pointOf(body.object('end'), 'end');
    const mode = body.oneOf('mode', ['DRIVE', 'WALK', 'BICYCLE'] as const);
    // This is the route function of ../places, renamed on import because route here registers
    // handlers. An empty result is reported as bad input.
    const answer = tripRoute(start, end, mode);
    if (!answer) throw invalid('start and end must be coordinates.');
    return ok(answer);
  });

  route(api, ctx, 'GET', '/weather/current', 'none', ({ query, now }) => {
    if (!ctx.config.features.weather) throw new ApiFailure(503, 'NOT_IMPLEMENTED', 'Weather is switched off', { retryable: false });
    const point = query.coordinate(true)!;
    return ok(weather(point.latitude, point.longitude, now, query.text('language')));
  });

  route(api, ctx, 'POST', '/awareness/insight', 'required', (call) => {
    const { body, now } = call;
    // Called for its check only; the account is not used further.
    call.account();
    if (!ctx.config.features.locationInsights) throw new ApiFailure(503, 'NOT_IMPLEMENTED', 'Insights are switched off', { retryable: false });
    const context = body.object('context');
    const areaId = body.text('areaId', { max: 100 });
    // An areaId sent together with a context is ignored. Sent alone it gives 404, and with neither
    // of them pointOf reports the missing context.
    if (!context && areaId) throw new ApiFailure(404, 'NOT_FOUND', 'No area list is kept; send a context');
    const point = pointOf(context, 'context');
    const area = {
      ...point,
      radiusMeters: context?.number('radiusMeters', { min: 0 }),
      address: context?.text('address', { max: 300 }),
      placeLabel: context?.text('placeLabel', { max: 300 }),
    };
    // The records and the date come from the same now, so both describe one moment.
    return ok(areaInsight(area, publicRecords(ctx.state, now), body.text('language'), new Date(now)));
  });
}
