// The three tables of the hosted project with their row-level security, as the app sees them.
import { type AccessClaims } from '../access-tokens';
import { type TableName, type TableRow } from '../seed';
import { type ColumnType } from './postgrest-query';

export type TableDefinition = {
  name: TableName;
  columns: Record<string, ColumnType>;
  canRead(row: TableRow, claims: AccessClaims): boolean;
  canUpdate(row: TableRow, claims: AccessClaims): boolean;
  // Columns that an update may not change (the policy's WITH CHECK would refuse the row).
  fixedColumns: string[];
  // Columns under a unique index, with the index's name as the database reports it.
  uniqueColumns: { column: string; constraint: string }[];
  touchColumn: string | null;
};

export const TABLES: Record<TableName, TableDefinition> = {
  profiles: {
    name: 'profiles',
    columns: {
      id: 'text',
      username: 'text',
      display_name: 'text',
      avatar_url: 'text',
      bio: 'text',
      category: 'text',
      tiktok_username: 'text',
      updated_at: 'text',
    },
    canRead: (row, claims) => row.id === claims.sub,
    canUpdate: (row, claims) => row.id === claims.sub,
    fixedColumns: ['id'],
    uniqueColumns: [{ column: 'username', constraint: 'profiles_username_key' }],
    touchColumn: 'updated_at',
  },
  tiktok_connections: {
    name: 'tiktok_connections',
    columns: {
      user_id: 'text',
      creator_id: 'text',
      username: 'text',
      display_name: 'text',
      avatar_url: 'text',
      status: 'text',
      verified_at: 'text',
      updated_at: 'text',
    },
    canRead: (row, claims) => row.user_id === claims.sub,
    // Only the agency's server writes connections.
    canUpdate: () => false,
    fixedColumns: [],
    uniqueColumns: [],
    touchColumn: null,
  },
  staff_accounts: {
    name: 'staff_accounts',
    columns: { email: 'text', role: 'text', is_active: 'boolean' },
    canRead: (row, claims) => row.email === claims.email,
    canUpdate: () => false,
    fixedColumns: [],
    uniqueColumns: [],
    touchColumn: null,
  },
};

export function findTable(name: string): TableDefinition | null {
  return Object.hasOwn(TABLES, name) ? TABLES[name as TableName] : null;
}
