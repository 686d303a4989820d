/*
 * Tests the address lookup at three levels: the built-in table of streets, the autocomplete
 * endpoint that suggests from it, and `placeAddress`, which turns a text and a house number into a
 * district, city, state and point. A street may be split into stretches by number range, and the
 * number decides which stretch applies. That is why the table's ranges are checked first: the
 * results of the other two depend on them.
 */
import { addressTable } from '../src/places/addresses';
import { placeAddress } from '../src/places/geocoder';
import { jsonOf, useTestServer } from './testServer';

/**
 * The allowed origin must equal the `origin` header sent by `autocomplete`, or the check of the
 * cross-origin header below would fail.
 */
const server = useTestServer({ webOrigins: ['http://localhost:8081'] });
/**
 * With `null` the `input` parameter is left out altogether, which is a different case from sending
 * it blank. `slice(1)` then drops the leading "&" of the remaining parameters.
 */
function autocomplete(input: string | null, extra = '&types=address&language=pt-br&key=') {
  const query = input === null ? extra.slice(1) : `input=${encodeURIComponent(input)}${extra}`;
  return server.app.inject({
    method: 'GET',
    url: `/maps/api/place/autocomplete/json?${query}`,
    headers: { origin: 'http://localhost:8081' },
  });
}

describe('the address table', () => {
  it('holds real streets of several capitals, each with its numbers and a point in Brazil', () => {
    expect(addressTable.length).toBeGreaterThanOrEqual(150);
    expect(new Set(addressTable.map((entry) => entry.city)).size).toBeGreaterThanOrEqual(6);
    for (const entry of addressTable) {
      // Equal ends are allowed: a stretch may hold a single number.
      expect(entry.from).toBeLessThanOrEqual(entry.to);
      // These four limits form a rough box around Brazil. They catch a lost minus sign or a
      // swapped latitude and longitude in many entries, not a point in the wrong city.
      expect(entry.latitude).toBeGreaterThan(-34);
      expect(entry.latitude).toBeLessThan(6);
      expect(entry.longitude).toBeGreaterThan(-74);
      expect(entry.longitude).toBeLessThan(-34);
      expect(entry.uf).toMatch(/^[A-Z]{2}$/);
    }
  });

  it('never lets two stretches of one street share a number', () => {
    const byStreet = new Map<string, typeof addressTable>();
    for (const entry of addressTable) {
      // The city is part of the key because streets in different cities may share a name, as Rua
      // Voluntários da Pátria does in São Paulo and Rio de Janeiro, and their numbers may overlap.
      const key = `${entry.street}|${entry.city}`;
      byStreet.set(key, [...(byStreet.get(key) ?? []), entry]);
    }
    for (const stretches of byStreet.values()) {
      const sorted = [...stretches].sort((a, b) => a.from - b.from);
      // Once sorted by first number, comparing neighbours is enough. `slice(1)` shifts the
      // positions by one, so `sorted[index]` is the stretch before `entry`. The test is strict: 1
      // to 100 followed by 101 to 200 passes, while a second stretch starting at 100 fails, since
      // number 100 would then belong to both.
      sorted
        .slice(1)
        .forEach((entry, index) => expect(entry.from).toBeGreaterThan(sorted[index].to));
    }
  });
});

describe('GET /maps/api/place/autocomplete/json', () => {
  // A number typed after the street is repeated in the suggestion; without one the description
  // goes straight to the district. A street found in two cities gives two suggestions, and naming
  // the city narrows them to one.
  it.each([
    ['rua augusta 1500', ['Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil']],
    ['RUA AUGUSTA', ['Rua Augusta - Consolação, São Paulo - SP, Brasil']],
    ['praca da se', ['Praça da Sé - Sé, São Paulo - SP, Brasil']],
    ['Av. Atlântica, 3000', ['Avenida Atlântica, 3000 - Copacabana, Rio de Janeiro - RJ, Brasil']],
    ['afonso pena 2000', ['Avenida Afonso Pena, 2000 - Funcionários, Belo Horizonte - MG, Brasil']],
    // A number in the street's own name is no house number.
    ['rua 25 de março 40', ['Rua 25 de Março, 40 - Centro, São Paulo - SP, Brasil']],
    [
      'voluntarios da patria',
      [
        'Rua Voluntários da Pátria - Santana, São Paulo - SP, Brasil',
        'Rua Voluntários da Pátria - Botafogo, Rio de Janeiro - RJ, Brasil',
      ],
    ],
    ['xv de novembro curitiba', ['Rua XV de Novembro - Centro, Curitiba - PR, Brasil']],
  ])('suggests %j accent- and case-insensitively', async (input, descriptions) => {
    const response = await autocomplete(input);
    expect(response.statusCode).toBe(200);
    const body = jsonOf<any>(response);
    expect(body.status).toBe('OK');
    // Compares the whole list, so an extra suggestion or another order fails as well.
    expect(body.predictions.map((p: { description: string }) => p.description)).toEqual(
      descriptions,
    );
    for (const prediction of body.predictions)
      expect(prediction.place_id).toEqual(expect.any(String));
  });

  it('answers at most five suggestions, readable by the web app pages as the rest of the server', async () => {
    const response = await autocomplete('rua');
    expect(jsonOf<any>(response).predictions).toHaveLength(5);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // Failures are told in the `status` field while the HTTP status stays 200. The long input is 70
  // times four characters, 280 in all, and so over the limit of 256.
  it.each([
    ['an unknown street', 'rua que não existe 10', 'ZERO_RESULTS'],
    ['a known street in a city it is not in', 'avenida paulista recife', 'ZERO_RESULTS'],
    ['a blank input', '   ', 'INVALID_REQUEST'],
    ['no input at all', null, 'INVALID_REQUEST'],
    ['an input over 256 characters', 'rua '.repeat(70), 'INVALID_REQUEST'],
  ])('answers %s with no suggestion and status %s', async (_case, input, status) => {
    const response = await autocomplete(input);
    expect(response.statusCode).toBe(200);
    expect(jsonOf<any>(response)).toEqual({ predictions: [], status });
  });

  it('is served at the root, not under /api', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/maps/api/place/autocomplete/json?input=augusta',
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('placeAddress', () => {
  // The separate number may be written as people write it: "2.500" is read as 2500, which moves
  // Rua Augusta from Consolação to Jardim Paulista. With "s/n", or a number outside the known
  // stretches such as 9999, the street is still placed.
  it.each([
    [
      'a chosen suggestion',
      'Rua Augusta, 1500 - Consolação, São Paulo - SP, Brasil',
      '1500',
      { district: 'Consolação', city: 'São Paulo', state: 'SP', latitude: -23.556 },
    ],
    // The number picks the stretch even when the text names another stretch's district.
    [
      'a suggestion without number and the number apart',
      'Rua Augusta - Consolação, São Paulo - SP, Brasil',
      '2.500',
      { district: 'Jardim Paulista', latitude: -23.5635 },
    ],
    ['a typed street', 'avenida atlantica', '3000', { district: 'Copacabana', state: 'RJ' }],
    ['"s/n" as number', 'Praça da Sé', 's/n', { district: 'Sé', latitude: -23.5505 }],
    ['a number no stretch holds', 'Rua Direita', '9999', { district: 'Sé' }],
  ])('places %s', (_case, text, number, expected) => {
    expect(placeAddress(text, number)).toMatchObject(expected);
  });

  // As the places service writes its descriptions: with a postal code, with a district the
  // table names otherwise, in English.
  it.each([
    [
      'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, Brasil',
      { street: 'Avenida Paulista', district: 'Bela Vista', state: 'SP' },
    ],
    [
      'Av. Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
      { street: 'Avenida Paulista', district: 'Bela Vista', state: 'SP' },
    ],
    [
      'R. Augusta, 2690 - Cerqueira César, São Paulo - SP, 01412-100, Brasil',
      { street: 'Rua Augusta', district: 'Jardim Paulista', state: 'SP' },
    ],
    [
      'Av. Paulista, 1578 - Bela Vista, São Paulo - State of São Paulo, 01310-200, Brazil',
      { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo' },
    ],
    [
      'Rua XV de Novembro, 700 - Centro, Curitiba - PR, 80020-310, Brasil',
      { street: 'Rua XV de Novembro', city: 'Curitiba', state: 'PR' },
    ],
    [
      'Avenida Sete de Setembro, 2000 - Vitória, Salvador - State of Bahia, 40080-001, Brazil',
      { city: 'Salvador', state: 'BA', district: 'Vitória' },
    ],
  ])('places the service description %j', (description, expected) => {
    // With `null` as the number, the one inside the text counts: 2690 puts Rua Augusta in Jardim
    // Paulista although the text says Cerqueira César. The postal code must not be taken for a
    // house number, and "State of Bahia" has to come out as BA.
    expect(placeAddress(description, null)).toMatchObject(expected);
  });

  // The city in the text outweighs a matching street name. Placing it anyway would put the address
  // in São Paulo, far from the Recife it names.
  it('leaves a known street unplaced when the description puts it in another city', () => {
    expect(
      placeAddress('Avenida Paulista, 1000 - Boa Viagem, Recife - PE, Brasil'),
    ).toBeUndefined();
  });

  // A number alone places nothing: each of these gets "10", but has no street that the table
  // knows.
  it.each([['Rua Sem Nome, 10'], [''], ['!!!']])('leaves %j unplaced', (text) => {
    expect(placeAddress(text, '10')).toBeUndefined();
  });
});
