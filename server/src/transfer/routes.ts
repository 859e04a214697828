// havale/havale-gonderi-bilgi, havale/havale-gonderi-detay-bilgi.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { asQuery, queryText, requiredQueryInt } from '../organisation/query';
import { authenticate, requireAuth, requirePosition } from '../sessions';
import { positionsOfUser } from '../users';
import { planDetail, planInfo, requirePlan } from './plans';

/** The positions a request may act for: its position token's, or all of the user's. */
function actingPositionIds(request: FastifyRequest): number[] {
  const auth = request.auth ?? authenticate(request);
  const { db, settings } = request.server.tavora;
  if (auth.position && settings.positionTokenBindsPosition) return [auth.position.id];
  return positionsOfUser(db, auth.user.id).map((position) => position.id);
}

export async function transferRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.tavora;

  app.get('/havale/havale-gonderi-bilgi', { preHandler: requireAuth }, async (request) => {
    const position = requirePosition(request, queryText(asQuery(request.query), 'kadroId'), 'kadroId');
    return planInfo(db, position.id);
  });

  app.get('/havale/havale-gonderi-detay-bilgi', { preHandler: requireAuth }, async (request) => {
    const planId = requiredQueryInt(asQuery(request.query), 'havaleGonderiId', { min: 1 });
    return planDetail(db, requirePlan(db, planId, actingPositionIds(request)));
  });
}
