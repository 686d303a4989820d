import { hashPassword } from '../account/passwords';
import { createSqliteAccountStore } from '../account/sqlite/store';
import { createAccountStore } from '../account/store';
import { seedAttractionDemo } from './attractions';
import { openDatabase, type Database, type Db } from '../db/database';
import { migrate } from '../db/migrate';
import { copyDemoToPostgres } from './postgres/copy';
import { standinFacebookId, standinPicture } from '../facebook/identity';
import { createSqliteFacebookStandinStore } from '../facebook/sqlite/store';
import { seedGigDemo, seedGigStages } from './gigs';
import { seedStageDemo } from './stages';
import { present } from '../db/present';

const genreNames = [
  'Axé',
  'Baião',
  'Blues',
  'Bossa nova',
  'Brega',
  'Choro',
  'Eletrônica',
  'Forró',
  'Frevo',
  'Funk carioca',
  'Gospel',
  'Indie',
  'Jazz',
  'Maracatu',
  'Metal',
  'MPB',
  'Música clássica',
  'Pagode',
  'Piseiro',
  'Pop',
  'Rap',
  'Reggae',
  'Rock',
  'Samba',
  'Sertanejo',
  'Tecnobrega',
].sort(new Intl.Collator('pt-BR').compare);

const demoPassword = 'rumbelo123';

type DemoUser = {
  email: string;
  name: string;
  genres: string[];
  isArtistManager?: boolean;
  isStageManager?: boolean;
};

const demoUsers: DemoUser[] = [
  { email: 'fa@rumbelo.com.br', name: 'Ana Fã', genres: ['Samba', 'MPB', 'Forró'] },
  {
    email: 'artista@rumbelo.com.br',
    name: 'Beto Batuque',
    genres: ['Samba', 'Pagode', 'Choro'],
    isArtistManager: true,
  },
  {
    email: 'palco@rumbelo.com.br',
    name: 'Carla Casa de Show',
    genres: ['Rock', 'Jazz'],
    isStageManager: true,
  },
];

// Signed up through Facebook long ago, so the browser journeys can walk the returning user.
const facebookUser = {
  email: 'facebook@rumbelo.com.br',
  name: 'Duda Facebook',
  created: '2025-01-10T12:00:00.000Z',
  genres: ['Funk carioca', 'Pop'],
};

/**
 * The demo, ready to be written: synchronously into a SQLite connection, so that on SQLite the
 * writing can share a transaction with the migrations.
 */
export type PreparedDemo = (db: Db) => void;

/**
 * Demo data for a new database: the genres, three e-mail users and one Facebook user, the demo
 * stages, attractions and gigs. The passwords are hashed first (the slow part).
 */
export async function prepareDemoData(): Promise<PreparedDemo> {
  const hashes = await Promise.all(demoUsers.map(() => hashPassword(demoPassword)));

  return (db) => {
    const accounts = createSqliteAccountStore(db);
    const facebookStandin = createSqliteFacebookStandinStore(db);
    const genreIds = new Map(genreNames.map((name) => [name, accounts.insertGenre(name)]));
    const idsOf = (names: string[]) => names.map((name) => present(genreIds.get(name), name));
    const now = new Date().toISOString();

    demoUsers.forEach((user, index) => {
      accounts.insertUser(
        {
          email: user.email,
          name: user.name,
          photo: '',
          passwordHash: hashes[index],
          facebookId: null,
          created: now,
          isArtistManager: user.isArtistManager,
          isStageManager: user.isStageManager,
        },
        idsOf(user.genres),
      );
    });

    const facebookId = standinFacebookId(facebookUser.email);
    facebookStandin.saveIdentity({
      id: facebookId,
      name: facebookUser.name,
      email: facebookUser.email,
      picture: standinPicture,
      created: facebookUser.created,
    });
    accounts.insertUser(
      {
        email: facebookUser.email,
        name: facebookUser.name,
        photo: standinPicture,
        passwordHash: null,
        facebookId,
        created: facebookUser.created,
      },
      idsOf(facebookUser.genres),
    );
    // The gigs' fixed stages first: the stage seed completes them and keeps their places.
    seedGigStages(db);
    const stages = seedStageDemo(db);
    const attractions = seedAttractionDemo(db);
    seedGigDemo(db, { stages, attractions });
  };
}

/**
 * Writes the demo into a new, migrated database, all of it or nothing. On PostgreSQL it is made
 * in a SQLite database in memory first and copied over row by row, ids and all: one demo, the
 * same on both stores, however each feature writes its rows.
 */
export async function seedDemoData(database: Database, prepared: PreparedDemo): Promise<void> {
  if (database.dialect === 'sqlite') {
    const db = database.sqlite;
    db.transaction(() => prepared(db)).immediate();
    return;
  }
  const made = openDatabase(':memory:');
  try {
    migrate(made);
    made.transaction(() => prepared(made)).immediate();
    await copyDemoToPostgres(made, database.pg);
  } finally {
    made.close();
  }
}

const demoManagerEmail = present(
  demoUsers.find((user) => user.isArtistManager),
  'the demo attraction manager',
).email;

/** Whether this database holds the demo: its attraction manager's account is there. */
export async function hasDemoData(database: Database): Promise<boolean> {
  return (await createAccountStore(database).findUserByEmail(demoManagerEmail)) !== undefined;
}
