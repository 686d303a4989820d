/**
 * Marks current attraction managers once, then leaves triggers that mark later ones when an
 * attraction is inserted or its user_id is written. The flag is only ever set to 1 here: handing
 * an attraction to another user, clearing user_id or deleting the attraction leaves the former
 * manager's flag as it was. The WHEN conditions skip attractions without a user. PostgreSQL needs
 * a function for the trigger body, shared by both triggers; it may return NULL because the result
 * of an AFTER row trigger is ignored.
 */
export const attractionManagersMigration = {
  id: '013_attraction_managers',
  sql: `
    -- Whoever manages an attraction is an attraction manager from then on: the side menu offers
    -- the balance of contributions to users whose record says so.
    UPDATE users SET is_artist_manager = 1
    WHERE id IN (SELECT user_id FROM attractions WHERE user_id IS NOT NULL);

    CREATE TRIGGER attractions_manager_insert AFTER INSERT ON attractions
    WHEN NEW.user_id IS NOT NULL
    BEGIN
      UPDATE users SET is_artist_manager = 1 WHERE id = NEW.user_id;
    END;

    CREATE TRIGGER attractions_manager_update AFTER UPDATE OF user_id ON attractions
    WHEN NEW.user_id IS NOT NULL
    BEGIN
      UPDATE users SET is_artist_manager = 1 WHERE id = NEW.user_id;
    END;
  `,
  postgres: `
    UPDATE users SET is_artist_manager = 1
    WHERE id IN (SELECT user_id FROM attractions WHERE user_id IS NOT NULL);

    CREATE FUNCTION attractions_manager() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE users SET is_artist_manager = 1 WHERE id = NEW.user_id;
      RETURN NULL;
    END
    $$;

    CREATE TRIGGER attractions_manager_insert AFTER INSERT ON attractions
      FOR EACH ROW WHEN (NEW.user_id IS NOT NULL) EXECUTE FUNCTION attractions_manager();
    CREATE TRIGGER attractions_manager_update AFTER UPDATE OF user_id ON attractions
      FOR EACH ROW WHEN (NEW.user_id IS NOT NULL) EXECUTE FUNCTION attractions_manager();
  `,
};
