/**
 * Adds a state to withdrawals and a spending limit to campaigns, filling in the rows that already
 * exist. The 'accepted' default covers old withdrawals, but it also applies to a later insert that
 * leaves state out, so a withdrawal that has to wait must be written as 'pending' explicitly.
 * Budgets start at 0 and are then computed: with value_cents 500 and three gifts given, 500 * 20 +
 * 1500 = 11500, which leaves 10000 for twenty more. COALESCE matters for a campaign without gifts,
 * whose SUM is NULL and would break the NOT NULL rule. The two partial indexes hold just the
 * pending withdrawals and the type 1 contributions.
 */
export const withdrawalHoldAndBudgetsMigration = {
  id: '008_withdrawal_hold_and_budgets',
  sql: `
    -- A withdrawal waits as 'pending' for its bank account and becomes 'accepted' when one
    -- passes; 'cancelled' gives the money back. Older withdrawals had their account already.
    ALTER TABLE withdrawals ADD COLUMN state TEXT NOT NULL DEFAULT 'accepted'
      CHECK (state IN ('pending', 'accepted', 'cancelled'));
    CREATE INDEX withdrawals_pending ON withdrawals (created) WHERE state = 'pending';

    -- What a campaign may give away in all, in centavos; its gifts stop once it is spent.
    ALTER TABLE campaigns ADD COLUMN budget_cents INTEGER NOT NULL DEFAULT 0
      CHECK (budget_cents >= 0);
    -- Campaigns from before budgets keep room for twenty more gifts.
    UPDATE campaigns SET budget_cents = value_cents * 20 + (
      SELECT COALESCE(SUM(c.value_cents), 0) FROM contributions c
      WHERE c.campaign_id = campaigns.id AND c.type = 1);
    CREATE INDEX contributions_campaign ON contributions (campaign_id) WHERE type = 1;
  `,
  postgres: `
    ALTER TABLE withdrawals ADD COLUMN state text NOT NULL DEFAULT 'accepted'
      CHECK (state IN ('pending', 'accepted', 'cancelled'));
    CREATE INDEX withdrawals_pending ON withdrawals (created) WHERE state = 'pending';

    ALTER TABLE campaigns ADD COLUMN budget_cents bigint NOT NULL DEFAULT 0
      CHECK (budget_cents >= 0);
    UPDATE campaigns SET budget_cents = value_cents * 20 + (
      SELECT COALESCE(SUM(c.value_cents), 0) FROM contributions c
      WHERE c.campaign_id = campaigns.id AND c.type = 1);
    CREATE INDEX contributions_campaign ON contributions (campaign_id) WHERE type = 1;
  `,
};
