// organizasyon-birim/getir, organizasyon-birim/get-organizasyon-children-nodes
// and kullanici-yonetimi/kadro-personel-getir.
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { requireAuth, requirePosition } from '../sessions';
import { requireTaskOfPosition } from '../transfer/tasks';
import { pageOf, parsePaging } from './paging';
import { asQuery, queryInt, queryText, requiredQueryInt } from '../query';
import { searchStaff, staffJson } from './staff';
import { childUnits, findUnit, rootUnits, searchUnits, unitJson, type UnitRow } from './units';

const ID = { min: 1 };

export async function organisationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.tavora;

  /**
   * Two uses. With `kadroId` (and `butunAgac`): the roots of the transfer
   * tree, for that position (and task, when named): with `butunAgac`=1 the
   * units without a parent, otherwise the position's own unit. Without: the
   * unit name search over every active unit, by `adi` when given.
   */
  app.get('/organizasyon-birim/getir', { preHandler: requireAuth }, async (request) => {
    const query = asQuery(request.query);
    const paging = parsePaging(query);
    const adi = queryText(query, 'adi');
    const kadroId = queryText(query, 'kadroId');
    const butunAgac = queryInt(query, 'butunAgac', { min: 0, max: 1 });
    let units: UnitRow[];
    if (kadroId !== undefined) {
      const position = requirePosition(request, kadroId, 'kadroId');
      const taskId = queryText(query, 'taskId');
      if (taskId !== undefined) requireTaskOfPosition(db, taskId, position.id);
      const own = findUnit(db, position.birim_id);
      units = butunAgac === 1 ? rootUnits(db) : own ? [own] : [];
      if (adi !== undefined) {
        const wanted = new Set(searchUnits(db, adi).map((unit) => unit.id));
        units = units.filter((unit) => wanted.has(unit.id));
      }
    } else {
      units = butunAgac === 1 && adi === undefined ? rootUnits(db) : searchUnits(db, adi);
    }
    return pageOf(units.map(unitJson), paging);
  });

  /** The direct children of a unit, as a bare array. */
  app.get('/organizasyon-birim/get-organizasyon-children-nodes', { preHandler: requireAuth }, async (request) => {
    const id = requiredQueryInt(asQuery(request.query), 'organizasyonBirimId', ID);
    if (!findUnit(db, id)) throw notFound(`${id} numaralı birim bulunamadı.`);
    return childUnits(db, id).map(unitJson);
  });

  /** Staff in their positions by a part of the name, for the searching position. */
  app.get('/kullanici-yonetimi/kadro-personel-getir', { preHandler: requireAuth }, async (request) => {
    const query = asQuery(request.query);
    const paging = parsePaging(query);
    const position = requirePosition(request, queryText(query, 'sorguYapacakKadroId'), 'sorguYapacakKadroId');
    const taskId = queryText(query, 'taskId');
    if (taskId !== undefined) requireTaskOfPosition(db, taskId, position.id);
    const adSoyad = queryText(query, 'adSoyad');
    const staff = searchStaff(db, adSoyad, position.id);
    return pageOf(staff.map(staffJson), paging);
  });
}
