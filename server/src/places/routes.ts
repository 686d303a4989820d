import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { predictAddresses } from './predictions';

const querystring = Type.Object({
  input: Type.Optional(Type.String()),
  types: Type.Optional(Type.String()),
  language: Type.Optional(Type.String()),
  // Any key is accepted: this stands in for the real service, which the app may also call.
  key: Type.Optional(Type.String()),
  sessiontoken: Type.Optional(Type.String()),
});

const answer = Type.Object({
  predictions: Type.Array(Type.Object({ description: Type.String(), place_id: Type.String() })),
  status: Type.Union([
    Type.Literal('OK'),
    Type.Literal('ZERO_RESULTS'),
    Type.Literal('INVALID_REQUEST'),
  ]),
});

/** Longest input the real service takes. */
const maxInputLength = 256;

/**
 * The places stand-in: the address autocomplete of the maps service, answered from the address
 * table, so that the app's address inputs work without an outside service.
 */
export async function placesRoutes(app: FastifyInstance): Promise<void> {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/maps/api/place/autocomplete/json',
      { schema: { querystring, response: { 200: answer } } },
      async (request) => {
        const input = request.query.input ?? '';
        // As the real service: a missing input is a 200 with a status that says so.
        if (input.trim() === '' || input.length > maxInputLength) {
          return { predictions: [], status: 'INVALID_REQUEST' as const };
        }
        const predictions = predictAddresses(input);
        return {
          predictions,
          status: predictions.length > 0 ? ('OK' as const) : ('ZERO_RESULTS' as const),
        };
      },
    );
}
