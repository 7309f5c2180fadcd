import { sql } from 'kysely';
import { inTransaction, type Db } from './connection';
import { serialise } from './dialect';

interface SchemaObject {
  kind: 'table' | 'view' | 'materialized view' | 'sequence' | 'routine' | 'type';
  /** The object's name as PostgreSQL prints it, quoted where needed (with arguments for routines). */
  name: string;
}

/**
 * Everything in the service's schema (the first of the search path) that an extension does not
 * own: what the migrations made there, and whatever else was put beside it.
 */
async function objectsOf(trx: Db): Promise<SchemaObject[]> {
  const { rows } = await sql<SchemaObject>`
    WITH own AS (SELECT oid FROM pg_namespace WHERE nspname = current_schema()),
    extension_members AS (SELECT objid FROM pg_depend WHERE deptype = 'e')
    SELECT CASE c.relkind WHEN 'v' THEN 'view' WHEN 'm' THEN 'materialized view'
                          WHEN 'S' THEN 'sequence' ELSE 'table' END AS kind,
           c.oid::regclass::text AS name
      FROM pg_class c
     WHERE c.relnamespace = (SELECT oid FROM own) AND c.relkind IN ('r', 'p', 'f', 'v', 'm', 'S')
       AND c.oid NOT IN (SELECT objid FROM extension_members)
    UNION ALL
    SELECT 'routine', p.oid::regprocedure::text
      FROM pg_proc p
     WHERE p.pronamespace = (SELECT oid FROM own) AND p.oid NOT IN (SELECT objid FROM extension_members)
    UNION ALL
    SELECT 'type', t.oid::regtype::text
      FROM pg_type t
     WHERE t.typnamespace = (SELECT oid FROM own) AND t.typtype IN ('e', 'd', 'r', 'm')
       AND t.oid NOT IN (SELECT objid FROM extension_members)
    `.execute(trx);
  return rows;
}

const DROP = {
  table: 'DROP TABLE IF EXISTS',
  view: 'DROP VIEW IF EXISTS',
  'materialized view': 'DROP MATERIALIZED VIEW IF EXISTS',
  sequence: 'DROP SEQUENCE IF EXISTS',
  routine: 'DROP ROUTINE IF EXISTS',
  type: 'DROP TYPE IF EXISTS',
} as const;

// Tables first: dropping them takes their indexes, triggers, owned sequences and the views on them.
const ORDER: SchemaObject['kind'][] = [
  'table',
  'materialized view',
  'view',
  'sequence',
  'routine',
  'type',
];

/**
 * Empties the service's schema of a PostgreSQL database, as deleting the file does for SQLite:
 * the next `runMigrations` builds it anew. One transaction under the migrations' lock, so an
 * instance migrating at the same moment sees the schema either whole or empty. Extensions stay
 * (creating one may need rights the service lacks); so do other schemas.
 */
export function emptyPostgresSchema(db: Db): Promise<void> {
  return inTransaction(db, async (trx) => {
    await serialise(trx, 'schema_migrations');
    const objects = await objectsOf(trx);
    for (const kind of ORDER)
      for (const object of objects.filter((entry) => entry.kind === kind))
        // The names come from the catalogue's own quoting (regclass, regprocedure, regtype).
        await sql.raw(`${DROP[kind]} ${object.name} CASCADE`).execute(trx);
  });
}
