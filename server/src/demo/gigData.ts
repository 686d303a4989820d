/** One of the generated demo gigs: its attraction and stage are keys of the demo sets. */
export type DemoGig = {
  /**
   * Shown as the gig's title and reused in derived texts: `seedGigDemo` puts it into event names
   * such as "Circuito Voz e Violão no Sobrado", and `demoTicketPath` turns it into a link. Two
   * names that differ only in accents, case or punctuation would share one ticket path. The name
   * plays no part in when the gig takes place; that follows from its position in `demoGigs`, so
   * inserting an entry in the middle moves all later ones to another time class.
   */
  name: string;
  /**
   * Looked up among the ids that the attraction seed returns; an unknown key makes `seedGigDemo`
   * throw. As a plain string it is not checked by the compiler, so a misspelling shows only when
   * the seed runs. The key also forms the cover's file name: "cida" leads to
   * `gigs/cida_1900x900.jpg`. Several gigs may name the same attraction and then share its cover.
   * If the attraction is managed and the gig falls in the live class, the gig also becomes a
   * candidate for the seeded contributions.
   */
  attraction: string;
  /**
   * Looked up among the ids of the stage seed, and an unknown key throws there just as for
   * attractions. One stage may host several gigs: "bixiga" appears in four entries. None of the
   * entries uses a stage of the five fixed gigs ("se", "beco", "forro", "mirante", "garagem"),
   * which keeps the pins apart as described above the list. A new entry should keep to that, even
   * though nothing checks it.
   */
  stage: string;
  /**
   * Copied unchanged into the gig. Hours or days mentioned in the text, such as a class at 20h,
   * have no effect on the start, which `seedGigDemo` computes from the list position and its
   * number sequence.
   */
  description: string;
  /** Sells tickets (on the reference server's demonstration page). */
  hasTickets?: boolean;
};

/** The attractions of the five fixed gigs, whose covers are drawn too. */
export const fixedGigAttractions = ['batuque', 'quarteto', 'trio', 'luiza', 'garagem'];

/** Every gig of an attraction shows the attraction's own cover. */
export const demoGigCoverFiles = (attraction: string) => ({
  cover: `gigs/${attraction}_1900x900.jpg`,
  thumb: `gigs/${attraction}_1900x900_thumb.jpg`,
});

/** The reference server's ticket page of a gig: a demonstration, no sale. */
export function demoTicketPath(name: string): string {
  // The order of the steps matters. NFD splits "ô" into "o" and a combining accent, and the next
  // step removes the accent; without both, the letter itself would become a hyphen and
  // "Eletrônica" would end as "eletr-nica". Lowercasing must precede the filter, which would
  // otherwise replace capitals as well. The filter turns a whole run of other characters into one
  // hyphen, so at most one is left at each end, and the last step needs to remove no more than
  // that.
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // A path without a host. "Noite Eletrônica no Galpão" gives
  // `/ingressos/noite-eletronica-no-galpao`, and "Arrasta-Pé do Brás" would give
  // `/ingressos/arrasta-pe-do-bras`, its own hyphen kept. The result depends on the name alone, so
  // renaming a gig changes its link. A name without any Latin letter or digit would leave the slug
  // empty and the path ending in the slash.
  return `/ingressos/${slug}`;
}

// Stages 800 m or more away from the five fixed gigs' stages, so that their pins stay apart.
// In turn the gigs fall into the four time classes: live now, within a day, within a week, later.
export const demoGigs: DemoGig[] = [
  {
    name: 'Samba da Vela no Quintal',
    attraction: 'cida',
    stage: 'mooca',
    description: 'Roda de samba à luz de vela: quando a vela apaga, a roda acaba.',
  },
  {
    name: 'Baile do Forró Pé de Serra',
    attraction: 'rafa',
    stage: 'bras',
    description: 'Piseiro e forró para dançar agarradinho até de manhã.',
    hasTickets: true,
  },
  {
    name: 'Quinta do Choro',
    attraction: 'regional',
    stage: 'bixiga',
    description: 'Cavaquinho, bandolim e violão de sete cordas tocando Pixinguinha e Jacob.',
  },
  {
    name: 'Noite Eletrônica no Galpão',
    attraction: 'dj',
    stage: 'luz',
    description: 'Techno e house num galpão industrial da Luz, com projeções ao vivo.',
    hasTickets: true,
  },
  {
    name: 'Voz e Violão no Sobrado',
    attraction: 'marina',
    stage: 'aclimacao',
    description: 'Canções de MPB no sobrado, com jantar servido até as 23h.',
  },
  {
    name: 'Rap na Praça',
    attraction: 'negobamba',
    stage: 'largocambuci',
    description: 'Batalha de rimas e show de rap aberto no Largo do Cambuci.',
  },
  {
    name: 'Frevo de Rua no Bixiga',
    attraction: 'cordao',
    stage: 'bixiga',
    description: 'Metais e passistas: o carnaval do Recife subindo a Treze de Maio.',
  },
  {
    name: 'Blues da Madrugada',
    attraction: 'viaduto',
    stage: 'bomretiro',
    description: 'Guitarra, gaita e muito blues no porão do Bom Retiro.',
    hasTickets: true,
  },
  {
    name: 'Maracatu no Largo',
    attraction: 'pedralascada',
    stage: 'largocambuci',
    description: 'Cortejo de maracatu de baque virado com alfaias e agbês.',
  },
  {
    name: 'Reggae de Domingo',
    attraction: 'solnascente',
    stage: 'buarque',
    description: 'Reggae roots na varanda, fim de tarde com pé na rua.',
  },
  {
    name: 'Sertanejo de Raiz',
    attraction: 'tropeiros',
    stage: 'belem',
    description: 'Moda de viola, rasqueado e sertanejo das antigas na quadra.',
    hasTickets: true,
  },
  {
    name: 'Pagode do Largo',
    attraction: 'batuque',
    stage: 'largo',
    description: 'Pagode de mesa com o Batuque do Beto em Santa Cecília.',
  },
  {
    name: 'Baile Funk da Barra Funda',
    attraction: 'pacoca',
    stage: 'barrafunda',
    description: 'Funk e pop a noite inteira com o DJ nas pick-ups.',
    hasTickets: true,
  },
  {
    name: 'Jazz de Quarta',
    attraction: 'quarteto',
    stage: 'higienopolis',
    description: 'Standards e bossa no terraço, com vista para a Angélica.',
    hasTickets: true,
  },
  {
    name: 'Cordel Cantado',
    attraction: 'zecordel',
    stage: 'pari',
    description: 'Repente, baião e histórias de cordel no armazém do Pari.',
  },
  {
    name: 'Metal no Viaduto',
    attraction: 'minhocao',
    stage: 'barrafunda',
    description: 'Três bandas de heavy metal e thrash no mesmo palco.',
    hasTickets: true,
  },
  {
    name: 'Aparelhagem Tecnobrega',
    attraction: 'tecnobrega',
    stage: 'pari',
    description: 'A aparelhagem paraense chega a São Paulo com luzes e tecnobrega.',
    hasTickets: true,
  },
  {
    name: 'Canto Coral na Cultura',
    attraction: 'coral',
    stage: 'bixiga',
    description: 'Repertório sacro e canções populares em arranjo para coro.',
  },
  {
    name: 'Pop Acústico na Varanda',
    attraction: 'julia',
    stage: 'buarque',
    description: 'Sucessos do pop em versão acústica, voz e violão.',
  },
  {
    name: 'Rock Independente da Consolação',
    attraction: 'tiago',
    stage: 'consolacao',
    description: 'Rock autoral na esquina mais barulhenta da Consolação.',
  },
  {
    name: 'Serenata de Choro e Samba',
    attraction: 'helena',
    stage: 'aclimacao',
    description: 'Choro, samba-canção e poesia entre uma música e outra.',
  },
  {
    name: 'Fanfarra no Cambuci',
    attraction: 'fanfarra',
    stage: 'cambuci',
    description: 'Fanfarra de metais misturando frevo e jazz de Nova Orleans.',
    hasTickets: true,
  },
  {
    name: 'Vinil de Sábado',
    attraction: 'vinil',
    stage: 'largo',
    description: 'Só discos de vinil: soul, disco e eletrônica brasileira.',
  },
  {
    name: 'Samba Eletrônico',
    attraction: 'tamborim',
    stage: 'luz',
    description: 'Samba de roda encontra batidas eletrônicas no galpão.',
    hasTickets: true,
  },
  {
    name: 'Festival Garoa Indie',
    attraction: 'garoadiscos',
    stage: 'cambuci',
    description: 'Quatro bandas do selo em uma noite de indie paulistano.',
    hasTickets: true,
  },
  {
    name: 'Vitrola MPB Convida',
    attraction: 'vitrola',
    stage: 'higienopolis',
    description: 'Artistas do selo cantam clássicos da MPB.',
    hasTickets: true,
  },
  {
    name: 'Choro no Sobrado',
    attraction: 'sobrado',
    stage: 'aclimacao',
    description: 'Gravação ao vivo de choro e jazz, com plateia pequena.',
  },
  {
    name: 'Quebrada Sonora ao Vivo',
    attraction: 'quebrada',
    stage: 'belem',
    description: 'O coletivo de rap da periferia apresenta o disco novo.',
    hasTickets: true,
  },
  {
    name: 'Tarde de MPB na Mooca',
    attraction: 'luiza',
    stage: 'mooca',
    description: 'Voz e violão no quintal, com café e bolo de fubá.',
  },
  {
    name: 'Arrasta-Pé do Brás',
    attraction: 'trio',
    stage: 'bras',
    description: 'Zabumba, triângulo e sanfona num arrasta-pé de respeito.',
  },
  {
    name: 'Garagem Aberta',
    attraction: 'garagem',
    stage: 'bomretiro',
    description: 'Ensaio aberto: a banda toca o disco novo inteiro.',
  },
  {
    name: 'Madrugada Eletrônica',
    attraction: 'neblina',
    stage: 'barrafunda',
    description: 'House e techno até o sol nascer.',
    hasTickets: true,
  },
  {
    name: 'Roda do Selo Paulistano',
    attraction: 'selo',
    stage: 'largo',
    description: 'Os artistas do selo numa roda de samba e choro.',
  },
  {
    name: 'Lua Cheia de MPB',
    attraction: 'marina',
    stage: 'higienopolis',
    description: 'Show ao ar livre no terraço em noite de lua cheia.',
    hasTickets: true,
  },
  {
    name: 'Forró Universitário',
    attraction: 'rafa',
    stage: 'consolacao',
    description: 'Forró para quem está aprendendo a dançar: aula às 20h.',
  },
  {
    name: 'Samba de Terreiro',
    attraction: 'cida',
    stage: 'belem',
    description: 'Samba de quadra com a velha guarda e feijoada.',
  },
  {
    name: 'Baião de Dois',
    attraction: 'zecordel',
    stage: 'mooca',
    description: 'Baião e xote com sanfona e rabeca no quintal.',
  },
  {
    name: 'Rimas da Zona Leste',
    attraction: 'negobamba',
    stage: 'bras',
    description: 'Rap e funk com convidados da zona leste.',
  },
  {
    name: 'Blues e Cerveja',
    attraction: 'viaduto',
    stage: 'largo',
    description: 'Blues elétrico no bar, com happy hour até as 20h.',
  },
  {
    name: 'Noite de Reggae Roots',
    attraction: 'solnascente',
    stage: 'pari',
    description: 'Reggae, dub e ska no armazém.',
    hasTickets: true,
  },
  {
    name: 'Cortejo de Maracatu',
    attraction: 'pedralascada',
    stage: 'consolacao',
    description: 'O cortejo sai da esquina e desce a Consolação.',
  },
  {
    name: 'Pop na Laje',
    attraction: 'julia',
    stage: 'cambuci',
    description: 'Pop brasileiro e internacional para cantar junto.',
  },
  {
    name: 'Choro das Seis',
    attraction: 'regional',
    stage: 'buarque',
    description: 'Todo fim de tarde, choro na varanda a partir das seis.',
  },
  {
    name: 'Sertão Elétrico',
    attraction: 'tropeiros',
    stage: 'luz',
    description: 'Viola caipira com guitarra: sertanejo encontra o rock.',
    hasTickets: true,
  },
  {
    name: 'Frevo e Jazz',
    attraction: 'fanfarra',
    stage: 'higienopolis',
    description: 'A fanfarra toca frevos em arranjos de big band.',
    hasTickets: true,
  },
  {
    name: 'Pista de Funk',
    attraction: 'pacoca',
    stage: 'belem',
    description: 'Funk carioca, pop e muito passinho na pista.',
  },
  {
    name: 'Guitarras da Consolação',
    attraction: 'tiago',
    stage: 'bomretiro',
    description: 'Rock alternativo em formato power trio.',
  },
  {
    name: 'Coro de Natal',
    attraction: 'coral',
    stage: 'largocambuci',
    description: 'Canções de Natal no coreto da praça, para toda a família.',
  },
  {
    name: 'Tecnobrega Total',
    attraction: 'tecnobrega',
    stage: 'bras',
    description: 'Brega, tecnobrega e melody com a aparelhagem completa.',
    hasTickets: true,
  },
  {
    name: 'Samba e Batida',
    attraction: 'tamborim',
    stage: 'mooca',
    description: 'Set de samba eletrônico com percussão ao vivo.',
  },
  {
    name: 'Heavy Metal de Sexta',
    attraction: 'minhocao',
    stage: 'pari',
    description: 'Metal pesado para começar o fim de semana.',
    hasTickets: true,
  },
  {
    name: 'Lançamento Garoa Discos',
    attraction: 'garoadiscos',
    stage: 'luz',
    description: 'Festa de lançamento dos discos novos do selo.',
  },
  {
    name: 'Vinil e Soul',
    attraction: 'vinil',
    stage: 'buarque',
    description: 'Soul, funk e samba-rock só em vinil.',
  },
  {
    name: 'Choro de Quintal',
    attraction: 'helena',
    stage: 'mooca',
    description: 'Choro de roda no quintal, quem souber tocar pode chegar.',
  },
  {
    name: 'Chorinho do Sobrado',
    attraction: 'sobrado',
    stage: 'bixiga',
    description: 'O selo apresenta seus chorões na casa de cultura.',
  },
  {
    name: 'Sessão Vitrola',
    attraction: 'vitrola',
    stage: 'barrafunda',
    description: 'Discotecagem de MPB e samba com os artistas do selo.',
  },
];
