/*
 * Builds the terms of use as one flat list of display blocks, with the operator's details written
 * into the Portuguese text. The exported function supplies the opening paragraphs and the wording
 * of each section, and a local helper turns a section's clauses into a heading, numbered clauses
 * and list items. Section, clause and item numbers are worked out from the section number passed
 * in and from array positions, so the order of the arrays is the numbering readers see. Nothing is
 * kept between calls: the same operator yields the same blocks again, in a new array.
 */
import { heading, numbered, paragraph, type InfoBlock } from './blocks';
import type { Operator } from './operator';
import { romanNumeral } from './romanNumeral';

/** A clause, or a clause that introduces a list (shown as a heading where the text calls for it). */
type Clause = string | { text: string; items: readonly string[]; isHeading?: boolean };

/**
 * A section of the terms: its heading ("II. TITLE") and its clauses ("II. 3."), each followed by
 * its list items ("iv)"), upper case in the first section and lower case in the others.
 */
function section(number: number, title: string, clauses: readonly Clause[]): InfoBlock[] {
  // Worked out once because the section heading and the marker of each clause below share it. For
  // section 4, romanNumeral passes over the larger amounts, takes 4 as 'IV' and has nothing left,
  // so the heading starts with "IV. " and the clauses with "IV. 1.", "IV. 2." and so on. The
  // number must be 1 or more: 0 gives an empty numeral, and the heading would start with a bare
  // dot.
  const numeral = romanNumeral(number);
  // The heading goes in first so that the clauses pushed below follow it. The title is used
  // exactly as passed, with no change of case, so callers write it in capitals themselves. It
  // should also start with a letter rather than a digit, because "IV. " followed by a digit is how
  // a clause shown as a heading begins, and the tests tell the two kinds of heading apart by that.
  const blocks: InfoBlock[] = [heading(`${numeral}. ${title}`)];
  // A clause gets its number from its place in the array, so inserting, removing or moving one
  // renumbers those after it. References written inside the wording do not follow along: the
  // second clause of section 6 cites "cláusula II. 1." as plain text, which holds as long as the
  // licence clause stays first in section 2.
  clauses.forEach((clause, index) => {
    // The index counts from 0 and the printed clauses from 1. The fifth clause of section 4 has
    // index 4 and gets "IV. 5.". The marker ends in a dot, unlike list item markers, which end in
    // a bracket, so the two levels stay distinguishable once they sit in the same flat list.
    const marker = `${numeral}. ${index + 1}.`;
    // The two forms of a clause are told apart by their runtime type. A bare string has no list
    // and no heading option, so it is finished here. Below this branch TypeScript knows the clause
    // is an object, which is what allows text, items and isHeading to be read without a cast.
    if (typeof clause === 'string') {
      // The marker is handed over apart from the text, so the clause strings must not contain
      // their own number, or it would appear twice.
      blocks.push(numbered(marker, clause));
      // This leaves the callback for the current clause, not the whole function, and forEach goes
      // on to the next one. Without it the code below would treat a string as an object with a
      // list, which does not type-check.
      return;
    }
    // Exactly one block is pushed for the clause itself, before its items, so the introduction
    // stands directly above its list. A heading takes a single string, so the marker is joined to
    // the text, as in "IV. 5. O RUMBELO não se responsabiliza"; a numbered clause keeps the two
    // apart. When isHeading is left out it is undefined and the clause is numbered in the ordinary
    // way. Either way it uses up one clause number, so the next clause in section 4 is "IV. 6.".
    blocks.push(
      clause.isHeading ? heading(`${marker} ${clause.text}`) : numbered(marker, clause.text),
    );
    // Items are added to the same flat array as the clauses, not nested in their clause. What ties
    // an item to its clause is position alone: it belongs to the nearest clause above it. Code
    // that sorts or filters the blocks would break that link. An empty items array adds nothing
    // and leaves just the introduction.
    clause.items.forEach((item, itemIndex) => {
      // Counting restarts at one for each list, since itemIndex belongs to this clause's items.
      // The 1 is added because romanNumeral(0) returns an empty string, which would leave the
      // first item with a bare bracket. The ninth definition in section 1 has itemIndex 8, so
      // romanNumeral receives 9, matches the 9 entry before reaching 5, and returns 'IX'.
      const itemNumeral = romanNumeral(itemIndex + 1);
      // The letter case depends on the section number, not on the title or the list. The fourth
      // item of a list is "IV)" in section 1 and "iv)" in sections 2 to 7. If another section were
      // put first and the numbers shifted, its lists would turn upper case and the definitions
      // would turn lower case.
      blocks.push(numbered(`${number === 1 ? itemNumeral : itemNumeral.toLowerCase()})`, item));
    });
  });
  // The result holds one heading, one block per clause and one per list item, in reading order.
  // Section 4 gives 1 + 10 + 6 = 17 blocks, and section 5, which has no lists, gives 1 + 3 = 4.
  // With no clauses at all, the heading would still be returned alone.
  return blocks;
}

/** The terms of use, naming the operator as it is set for this build. */
export function termsText({ companyName, registration, contactEmail }: Operator): InfoBlock[] {
  // Each section call returns an array, and the spread lays its blocks straight after the six
  // opening paragraphs, so the result stays flat and the first section heading lands at index 6.
  // The section numbers are written by hand and must keep running from 1 without gaps; moving a
  // call means changing its number too. Strings that name the operator need backticks, since in
  // ordinary quotes the ${...} would be printed as it stands. The registration appears just in the
  // first paragraph, while the company name returns in the last clause of section 7.
  return [
    paragraph(
      `Bem-vindo ao RUMBELO! Estes Termos de uso e outras avenças ("Termos") regulam o acesso e o ` +
        `uso do aplicativo RUMBELO e dos serviços oferecidos por meio dele, disponibilizados por ` +
        `${companyName}, inscrita no CNPJ sob o nº ${registration} ("RUMBELO" ou "nós").`,
    ),
    paragraph(
      'Ao se cadastrar, acessar ou usar a plataforma, você declara que leu, entendeu e concorda ' +
        'com estes Termos e com a Política de privacidade do RUMBELO, que faz parte deles. Se não ' +
        'concordar com alguma disposição, não use a plataforma.',
    ),
    paragraph(
      'Estes Termos valem para todas as pessoas que usam a plataforma: fãs que procuram GIGs e ' +
        'contribuem com as atrações, e gestores que cadastram palcos, atrações e GIGs e recebem ' +
        'contribuições.',
    ),
    paragraph(
      'Para usar a plataforma é preciso ter pelo menos 18 (dezoito) anos ou, no caso de menores, ' +
        'estar assistido ou representado pelos pais ou responsáveis legais, que respondem pelos ' +
        'atos praticados em seu nome.',
    ),
    paragraph(
      'O RUMBELO pode alterar estes Termos para acompanhar mudanças na plataforma ou na ' +
        'legislação. A versão em vigor fica sempre disponível no aplicativo, e as mudanças ' +
        'relevantes serão comunicadas aos usuários com antecedência razoável.',
    ),
    paragraph(
      `Em caso de dúvidas sobre estes Termos, escreva para ${contactEmail}. Leia com atenção as ` +
        'seções a seguir.',
    ),
    ...section(1, 'DEFINIÇÕES, SERVIÇOS OFERECIDOS E CADASTRO DOS USUÁRIOS', [
      {
        text: 'Para os fins destes Termos, as palavras abaixo, no singular ou no plural, têm o seguinte significado:',
        items: [
          'Plataforma: o aplicativo RUMBELO para celulares e navegadores, com todas as suas funções, e os servidores que o sustentam;',
          'Usuário: toda pessoa que se cadastra e usa a Plataforma, como Fã ou como Gestor;',
          'Fã: o Usuário que procura GIGs, acompanha Palcos e Atrações e faz Contribuições;',
          'Atração: artista solo, banda, DJ ou selo cadastrado na Plataforma para se apresentar em GIGs;',
          'Palco: qualquer lugar onde se toca música ao vivo, como um bar, uma casa de show, uma praça ou uma esquina, cadastrado na Plataforma;',
          'GIG: a apresentação de uma Atração em um Palco, em data e hora determinadas;',
          'Gestor: o Usuário que cadastra e administra um Palco ou uma Atração e que, no caso da Atração, recebe as Contribuições destinadas a ela;',
          'Contribuição: o valor que um Fã destina a uma Atração durante uma GIG, seja o presente oferecido por uma Campanha, seja um valor escolhido por ele e pago com cartão de crédito;',
          'Campanha: a ação de um organizador ou patrocinador que oferece aos Fãs presentes em uma GIG um valor fixo para contribuir com a Atração, sem custo para o Fã.',
        ],
      },
      {
        text: 'O RUMBELO é uma plataforma de tecnologia que aproxima Fãs, Atrações e Palcos. Por meio dela, são oferecidos os seguintes serviços:',
        items: [
          'um mapa e uma lista das GIGs, que indicam as que estão acontecendo agora e as que começam em até um dia, em até uma semana ou mais adiante;',
          'a página de cada GIG, com sua Atração, seu Palco, endereço, horários, organizador e link para ingressos, quando houver;',
          'a busca, a consulta e a marcação como favoritos de Palcos e Atrações;',
          'o cadastro de Palcos, Atrações e GIGs pelos Gestores;',
          'as Contribuições às Atrações, feitas por Fãs que estejam perto do Palco durante a GIG;',
          'a carteira de cartões de crédito do Usuário e, para os Gestores de Atrações, o saldo das Contribuições recebidas e a solicitação de saque.',
        ],
      },
      'O RUMBELO não organiza nem produz as GIGs, não vende ingressos e não é parte das relações entre Fãs, Atrações, Palcos e organizadores. As informações de cada GIG são cadastradas pelos próprios Gestores.',
      'Para usar a Plataforma, o Usuário cria uma conta com nome, e-mail e senha, ou entra com a sua conta do Facebook. Ele pode também adicionar uma foto de perfil e escolher seus gêneros musicais favoritos.',
      'O Usuário se compromete a fornecer informações verdadeiras, exatas e atualizadas, e responde, civil e criminalmente, pela veracidade dos dados que informar.',
      'Cada pessoa pode manter uma única conta, que é pessoal e intransferível. É proibido criar contas em nome de terceiros ou se passar por outra pessoa.',
      'O e-mail e a senha são de uso exclusivo do Usuário, que deve mantê-los em sigilo. Toda atividade realizada com o login e a senha do Usuário é considerada de sua responsabilidade.',
      `Se suspeitar de uso indevido da sua conta, o Usuário deve trocar a senha imediatamente e avisar o RUMBELO pelo e-mail ${contactEmail}. Quem esquecer a senha pode pedir, na tela de login, um e-mail para criar uma nova.`,
      'O Usuário que cadastra um Palco ou uma Atração passa a ser o seu Gestor e declara ter autorização para representá-lo e para divulgar as informações, imagens e textos cadastrados.',
      'Quem publica uma GIG responde pela exatidão da data, do horário, do local e das demais informações publicadas, e deve atualizá-las ou retirá-las sempre que houver mudança ou cancelamento.',
      'As Contribuições só podem ser feitas por Fãs que estejam perto do Palco durante a GIG. A proximidade é verificada pelo servidor do RUMBELO a partir da localização do aparelho, informada com a permissão do Usuário.',
      'As Contribuições com cartão de crédito são cobradas por um processador de pagamentos parceiro. O número e o código de segurança do cartão saem do aparelho apenas cifrados, e o RUMBELO guarda somente a bandeira, os quatro últimos dígitos e o apelido do cartão.',
      'O valor das Contribuições é destinado à Atração que se apresenta na GIG e fica disponível como saldo para o seu Gestor, que pode solicitar o saque para a conta bancária que indicar.',
      'As Contribuições são voluntárias e não dão ao Fã nenhum direito sobre a GIG, a Atração ou o Palco, como ingresso, brinde ou preferência. Pedidos de estorno por cobrança indevida são analisados pelo RUMBELO junto ao processador de pagamentos.',
      `O Usuário pode sair da sua conta a qualquer momento pelo menu do aplicativo e pedir a exclusão dela pelo e-mail ${contactEmail}. A exclusão não desfaz as Contribuições já realizadas nem alcança os dados que a lei obriga a guardar.`,
    ]),
    ...section(2, 'USO GERAL DA PLATAFORMA: PERMISSÕES E RESTRIÇÕES', [
      'O RUMBELO concede ao Usuário uma licença pessoal, limitada, não exclusiva, intransferível e revogável para usar a Plataforma de acordo com estes Termos, para fins pessoais e não comerciais, exceto quanto à divulgação de Palcos, Atrações e GIGs pelos seus Gestores.',
      {
        text: 'Ao usar a Plataforma, o Usuário pode:',
        items: [
          'procurar GIGs no mapa e na lista e abrir as suas páginas;',
          'marcar Palcos e Atrações como favoritos;',
          'cadastrar Palcos, Atrações e GIGs pelos quais seja responsável;',
          'contribuir com as Atrações e guardar cartões de crédito na sua carteira;',
          'indicar seus gêneros musicais favoritos e vincular a sua conta do Spotify.',
        ],
      },
      'O Usuário se compromete a usar a Plataforma de boa-fé, de acordo com a lei, a moral, os bons costumes e a ordem pública, respeitando os demais Usuários.',
      'Os textos, fotos, vídeos, músicas e links cadastrados pelo Usuário são de sua inteira responsabilidade. Ao publicá-los, o Usuário autoriza o RUMBELO a exibi-los na Plataforma, gratuitamente, enquanto estiverem publicados.',
      'É proibido publicar conteúdo ilícito, ofensivo, discriminatório, violento, pornográfico, enganoso ou que viole direitos de terceiros, bem como GIGs inexistentes ou com informações falsas.',
      'O RUMBELO pode remover conteúdos que contrariem estes Termos e suspender as contas envolvidas, comunicando o Usuário sempre que possível.',
      'A Plataforma depende de conexão com a internet e, para algumas funções, da permissão de acesso à localização, à câmera e às notificações do aparelho. O Usuário pode negar ou revogar essas permissões nas configurações do aparelho, e as funções que dependem delas deixarão de funcionar.',
    ]),
    ...section(3, 'FORNECIMENTO DE DADOS E PRIVACIDADE', [
      'O tratamento dos dados pessoais dos Usuários segue a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018) e está descrito na Política de privacidade do RUMBELO, que o Usuário deve ler com atenção.',
      {
        text: 'O RUMBELO trata os dados que o Usuário fornece, ou que surgem do uso da Plataforma, para as finalidades descritas na Política de privacidade, em especial para:',
        items: [
          'criar e manter a conta do Usuário;',
          'mostrar as GIGs próximas e verificar, no momento da Contribuição, se o Usuário está perto do Palco;',
          'processar Contribuições, cartões e saques;',
          'enviar notificações sobre GIGs e sobre a conta, se o Usuário as permitir.',
        ],
      },
      `O Usuário pode, a qualquer momento, exercer os direitos que a lei lhe garante, como o acesso, a correção e a eliminação dos seus dados, pelo e-mail ${contactEmail}.`,
    ]),
    ...section(4, 'LIMITAÇÕES DE RESPONSABILIDADE', [
      'O RUMBELO se empenha para manter a Plataforma disponível e funcionando bem, mas não garante que ela estará livre de interrupções, falhas ou erros, que podem decorrer de manutenção, de problemas de conexão ou de causas fora do seu controle.',
      'As informações de GIGs, Palcos e Atrações são fornecidas pelos Gestores. O RUMBELO não garante que elas sejam exatas, completas ou atuais, nem que as GIGs aconteçam como anunciadas.',
      'O RUMBELO não responde pela qualidade, segurança, acessibilidade ou regularidade dos Palcos e das GIGs, nem pelos ingressos vendidos por terceiros a partir dos links publicados.',
      'A verificação de proximidade depende da precisão da localização informada pelo aparelho. O RUMBELO não responde pela impossibilidade de contribuir quando a localização estiver indisponível ou imprecisa.',
      {
        text: 'O RUMBELO não se responsabiliza, entre outros casos, por:',
        isHeading: true,
        items: [
          'danos decorrentes do uso da conta por terceiros a quem o Usuário tenha fornecido seu login e sua senha;',
          'falhas de conexão, do aparelho ou do sistema operacional do Usuário;',
          'conteúdos publicados por Usuários ou por terceiros;',
          'atos, omissões e acordos entre Fãs, Atrações, Palcos e organizadores;',
          'cancelamento, adiamento ou mudança de GIGs;',
          'indisponibilidade de serviços de terceiros, como o processador de pagamentos, o Facebook, o Spotify e os serviços de mapas.',
        ],
      },
      'O RUMBELO não é instituição financeira. As cobranças com cartão de crédito são realizadas pelo processador de pagamentos parceiro, segundo as suas próprias regras.',
      'O Gestor de uma Atração é o único responsável pelos tributos que incidirem sobre as Contribuições recebidas e pela exatidão dos dados bancários informados para o saque.',
      'Saques enviados para contas informadas com dados incorretos pelo Gestor não são de responsabilidade do RUMBELO, que colaborará, na medida do possível, para recuperar os valores.',
      'A Plataforma pode conter links para sites e serviços de terceiros, cujo conteúdo e cujas práticas de privacidade o RUMBELO não controla.',
      'Nada nestes Termos afasta a responsabilidade do RUMBELO nos casos em que a lei não permite limitá-la, em especial os previstos no Código de Defesa do Consumidor.',
    ]),
    ...section(5, 'DESCUMPRIMENTO DOS TERMOS', [
      'O descumprimento destes Termos ou da lei pode levar, conforme a gravidade, à advertência, à remoção de conteúdos, à suspensão ou ao cancelamento da conta do Usuário, sem prejuízo das medidas legais cabíveis.',
      'Havendo indícios de fraude em Contribuições, cartões ou saques, o RUMBELO pode bloquear o saldo envolvido e suspender as operações até o fim da apuração, informando o Usuário.',
      'O Usuário responde pelos danos que causar ao RUMBELO, a outros Usuários ou a terceiros ao violar estes Termos.',
    ]),
    ...section(6, 'PROPRIEDADE INTELECTUAL, USO DE SERVIÇOS DE TERCEIROS E CONDUTAS VEDADAS', [
      'A marca RUMBELO, o slogan "Tudo é Palco!", os logotipos, o visual, os textos, as imagens e o software da Plataforma pertencem ao RUMBELO ou aos seus licenciantes e são protegidos pela legislação de propriedade intelectual.',
      'O uso da Plataforma não transfere ao Usuário nenhum direito sobre essa propriedade intelectual além da licença de uso prevista na cláusula II. 1.',
      'O Usuário declara ser titular, ou ter autorização dos titulares, dos direitos sobre as fotos, os vídeos, as músicas, os textos e as marcas que cadastrar, e responde por qualquer reclamação de terceiros sobre eles.',
      'A Plataforma usa serviços de terceiros, como o login do Facebook, a vinculação com o Spotify, os serviços de mapas e de endereços e o processador de pagamentos. O uso desses serviços está sujeito também aos termos e às políticas de cada um deles.',
      'Ao entrar com o Facebook ou vincular o Spotify, o Usuário autoriza o RUMBELO a receber desses serviços apenas os dados descritos na Política de privacidade.',
      'O RUMBELO não responde por mudanças, interrupções ou encerramento de serviços de terceiros, que podem afetar funções da Plataforma.',
      {
        text: 'É vedado ao Usuário:',
        items: [
          'copiar, modificar, descompilar ou tentar obter o código-fonte da Plataforma;',
          'acessar ou tentar acessar áreas, dados ou contas sem autorização;',
          'usar robôs, programas ou qualquer meio automatizado para coletar dados ou sobrecarregar a Plataforma;',
          'falsear a localização do aparelho para contribuir ou para receber presentes de Campanhas;',
          'usar cartões de crédito de terceiros sem autorização;',
          'usar a Plataforma para fraude, lavagem de dinheiro ou qualquer outra atividade ilícita;',
          'enviar vírus ou qualquer outro código malicioso.',
        ],
      },
      `Quem identificar conteúdo que viole direitos autorais ou outros direitos pode denunciá-lo pelo e-mail ${contactEmail}, indicando o conteúdo e o direito violado.`,
      'O RUMBELO pode usar o nome, as imagens e o material de divulgação cadastrados pelos Gestores para divulgar as GIGs, os Palcos e as Atrações dentro da Plataforma.',
    ]),
    ...section(7, 'DISPOSIÇÕES GERAIS', [
      'Estes Termos são regidos pelas leis da República Federativa do Brasil, em especial o Marco Civil da Internet (Lei nº 12.965/2014), a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018) e o Código de Defesa do Consumidor (Lei nº 8.078/1990).',
      'Fica eleito o foro do domicílio do Usuário para resolver qualquer questão decorrente destes Termos.',
      'Se alguma disposição destes Termos for considerada inválida, as demais continuarão em pleno vigor.',
      'A tolerância do RUMBELO com o descumprimento de qualquer disposição não significa renúncia ao direito de exigi-la.',
      'O RUMBELO pode transferir os direitos e as obrigações destes Termos a quem vier a sucedê-lo na operação da Plataforma, mediante aviso aos Usuários.',
      'As comunicações com o Usuário são feitas pelo e-mail cadastrado, por notificações no aparelho ou por avisos na Plataforma.',
      `Estes Termos entram em vigor na data da sua publicação na Plataforma e valem por prazo indeterminado. Dúvidas e solicitações podem ser enviadas a ${companyName} pelo e-mail ${contactEmail}.`,
    ]),
  ];
}
