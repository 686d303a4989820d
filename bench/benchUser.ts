// A user of the benchmark's own on the served app's fresh database, made as the sign-up makes one.
export const BENCH_PASSWORD = 'conta1234';

export async function createBenchUser(appUrl: string): Promise<string> {
  const email = `bench.${Date.now()}@exemplo.com.br`;
  const response = await fetch(`${appUrl}/api/Users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      ID: 0,
      Name: 'Bench',
      Email: email,
      UserName: email,
      Photo: '',
      PasswordHash: BENCH_PASSWORD,
      IsArtist: false,
      EmailConfirmed: false,
      PhoneNumberConfirmed: false,
      TwoFactorEnabled: 1,
      LockoutEnabled: false,
      AccessFailedCount: 0,
      UserMusicGenders: [],
    }),
  });
  if (!response.ok) throw new Error(`Could not create the benchmark's user: ${response.status}`);
  return email;
}
