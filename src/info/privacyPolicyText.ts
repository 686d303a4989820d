/*
 * Builds the privacy policy as an ordered list of blocks, with the operator's name, registration
 * and e-mail written into the sentences. The result is plain data: `PrivacyPolicyScreen` hands it
 * through `InfoPageScreen` to `InfoText`, which picks type and spacing from each block's kind and,
 * for the gap after a list, from the block before it. Order therefore affects the look as well as
 * the reading. The tests call the same function to learn which first and last blocks to expect on
 * the screen.
 */
import { contents, heading, numbered, paragraph, type InfoBlock } from './blocks';
import type { Operator } from './operator';

/**
 * The bullet is part of the text, not a marker: `bullet('nome;')` becomes a paragraph reading "•
 * nome;", drawn in normal weight with the paragraph's space below it. Using `contents` instead
 * would remove that space, and `numbered` would make the bullet bold. Equal bullets may occur more
 * than once, as "• nome;" does under both "a." and "b."; `InfoText` keys blocks by position, so
 * the repeats do not collide.
 */
const bullet = (text: string): InfoBlock => paragraph(`• ${text}`);

/** The privacy policy, naming the operator as it is set for this build. */
export function privacyPolicyText({
  companyName,
  registration,
  contactEmail,
}: Operator): InfoBlock[] {
  // Each call returns a new array, which is why the screen memoizes it. Section numbers and the
  // markers "a." to "g." are typed by hand: adding or moving a section means changing its title
  // and its line in the opening list together. Those list lines must stay adjacent, since the
  // paragraph after the last one receives the gap that closes the list. Long sentences are joined
  // from pieces, so the space at the end of a piece is what separates two words. The e-mail
  // appears twice, after the list and in the closing paragraph; both come from the same field.
  return [
    paragraph(
      `Esta Política de privacidade explica como o RUMBELO, operado por ${companyName}, inscrita ` +
        `no CNPJ sob o nº ${registration}, coleta, usa, compartilha e protege os dados pessoais ` +
        'de quem usa o aplicativo RUMBELO, no celular ou no navegador.',
    ),
    paragraph(
      'Levamos a sua privacidade a sério. Tratamos apenas os dados necessários para que a ' +
        'plataforma funcione: encontrar GIGs, contribuir com as atrações, cadastrar palcos, ' +
        'atrações e GIGs e receber as contribuições.',
    ),
    paragraph(
      'O tratamento dos dados segue a Lei Geral de Proteção de Dados Pessoais (Lei nº ' +
        '13.709/2018) e o Marco Civil da Internet (Lei nº 12.965/2014). Para os fins dessas leis, o ' +
        'RUMBELO é o controlador dos dados descritos aqui.',
    ),
    paragraph(
      'Ao se cadastrar e usar a plataforma, você declara que leu e entendeu esta política. Ela ' +
        'complementa os Termos de uso e outras avenças do RUMBELO, que devem ser lidos em conjunto.',
    ),
    paragraph(
      'Esta política vale para todos os usuários, fãs e gestores de palcos e de atrações, e para ' +
        'todos os dados tratados por meio do aplicativo e dos servidores do RUMBELO.',
    ),
    paragraph('Para facilitar a leitura, esta política está organizada nas seguintes seções:'),
    contents('1 - Informações coletadas'),
    contents('2 - Uso dos dados'),
    contents('3 - Compartilhamento dos dados'),
    contents('4 - Segurança dos dados'),
    contents('5 - Atualizações desta política'),
    contents('6 - Lei aplicável'),
    paragraph(
      'Se tiver qualquer dúvida sobre esta política ou sobre o tratamento dos seus dados, ou se ' +
        `quiser exercer os seus direitos de titular, escreva para ${contactEmail}. Responderemos ` +
        'no menor prazo possível.',
    ),

    heading('1. Informações coletadas:'),
    numbered(
      'a.',
      'Dados de cadastro. Quando você cria a sua conta ou edita o seu perfil, coletamos:',
    ),
    bullet('nome;'),
    bullet('e-mail, que também é o seu login;'),
    bullet(
      'senha, que o servidor guarda apenas na forma de um resumo criptográfico irreversível, ' +
        'nunca como você a digitou;',
    ),
    bullet('foto de perfil, se você tirar uma com a câmera do aparelho;'),
    bullet('gêneros musicais favoritos, se você os escolher.'),
    numbered(
      'b.',
      'Dados recebidos do Facebook. Se você entrar com o Facebook, recebemos dele apenas:',
    ),
    bullet('nome;'),
    bullet('e-mail;'),
    bullet('foto de perfil;'),
    bullet('identificador da sua conta no Facebook, para reconhecê-lo nas próximas entradas.'),
    numbered(
      'c.',
      'Dados de localização. Com a sua permissão, o aplicativo usa a posição do aparelho para:',
    ),
    bullet('mostrar no mapa as GIGs da região que você está vendo;'),
    bullet(
      'confirmar, quando você vai contribuir, que está perto do palco. O servidor faz a ' +
        'verificação e guarda apenas o momento em que ela foi aprovada para aquela GIG, não a sua ' +
        'posição nem um histórico dos lugares por onde você passou.',
    ),
    numbered(
      'd.',
      'Dados de cartões e contribuições. Quando você guarda um cartão ou contribui, tratamos:',
    ),
    bullet(
      'o número e o código de segurança do cartão, que são cifrados no próprio aparelho e só ' +
        'saem dele cifrados, para o cadastro junto ao processador de pagamentos; o RUMBELO não ' +
        'guarda o número completo nem o código de segurança;',
    ),
    bullet(
      'a bandeira, os quatro últimos dígitos, o apelido do cartão e o identificador que o ' +
        'processador de pagamentos lhe atribui, para que você reconheça e escolha o cartão na ' +
        'carteira;',
    ),
    bullet('o valor, a data, a GIG e a atração de cada contribuição que você fizer.'),
    numbered(
      'e.',
      'Dados de gestores. Se você cadastrar palcos, atrações ou GIGs, ou pedir um saque, tratamos:',
    ),
    bullet(
      'as informações, fotos, vídeos, músicas e links que você cadastrar, que ficam públicos na ' +
        'plataforma;',
    ),
    bullet(
      'os dados da conta bancária que recebe os saques: banco, agência, número e tipo da conta, ' +
        'nome e CPF ou CNPJ do titular;',
    ),
    bullet('as contribuições recebidas e os saques solicitados.'),
    numbered('f.', 'Dados do aparelho. Para o funcionamento do aplicativo, tratamos:'),
    bullet(
      'o identificador do aparelho para notificações, se você permitir o envio delas, e a ' +
        'indicação de que o registro foi feito;',
    ),
    bullet(
      'o registro do usuário conectado (nome, e-mail, foto e preferências, sem a senha), que é o ' +
        'único dado que o aplicativo guarda no aparelho e que é apagado quando você sai da conta;',
    ),
    bullet(
      'registros técnicos das requisições ao servidor (data e hora, endereço acessado e ' +
        'resultado), sem senhas, dados de cartão ou conteúdo das mensagens.',
    ),
    numbered(
      'g.',
      'Dados de serviços vinculados. Se você vincular a sua conta do Spotify, guardamos:',
    ),
    bullet(
      'apenas a indicação de que a conta foi vinculada e a data do vínculo; o código de ' +
        'autorização usado no vínculo vale uma única vez.',
    ),

    heading('2. Uso dos dados:'),
    paragraph(
      'Usamos os dados para criar e manter a sua conta, mostrar as GIGs, os palcos e as ' +
        'atrações, verificar a proximidade do palco, processar contribuições, cartões e saques, ' +
        'enviar notificações que você autorizou, responder aos seus pedidos e manter a plataforma ' +
        'segura, prevenindo fraudes e usos indevidos.',
    ),
    paragraph(
      'Não vendemos os seus dados e não os usamos para publicidade de terceiros. Os dados só são ' +
        'usados para outras finalidades com o seu consentimento ou quando a lei o permitir.',
    ),

    heading('3. Compartilhamento dos dados:'),
    paragraph(
      'Compartilhamos dados apenas na medida do necessário: com o processador de pagamentos, para ' +
        'cadastrar cartões e cobrar contribuições; com a instituição que processa os saques; com o ' +
        'serviço de notificações do sistema do seu aparelho; e com autoridades, quando a lei ou uma ' +
        'ordem judicial o exigir.',
    ),
    paragraph(
      'O seu nome aparece para o gestor da atração que recebe a sua contribuição, na lista das ' +
        'contribuições recebidas. As informações de palcos, atrações e ' +
        'GIGs cadastradas pelos gestores são públicas na plataforma.',
    ),

    paragraph('4. Segurança dos dados:'),
    paragraph(
      'Os dados trafegam entre o aplicativo e o servidor por conexões protegidas, os números e ' +
        'códigos de segurança dos cartões são cifrados no aparelho, as senhas são guardadas apenas ' +
        'como resumo criptográfico e o acesso aos servidores é restrito às pessoas que precisam ' +
        'dele para operar a plataforma.',
    ),
    paragraph(
      'Nenhum sistema é totalmente imune a falhas. Se ocorrer um incidente de segurança que possa ' +
        'causar risco ou dano relevante, avisaremos os usuários afetados e a Autoridade Nacional de ' +
        'Proteção de Dados, como a lei determina.',
    ),

    heading('5. Atualizações desta política:'),
    paragraph(
      'Esta política pode ser atualizada para acompanhar mudanças na plataforma ou na ' +
        'legislação. A versão em vigor fica sempre disponível no aplicativo, e mudanças relevantes ' +
        'serão comunicadas com antecedência razoável.',
    ),

    heading('6. Lei aplicável:'),
    paragraph(
      'Esta política é regida pelas leis da República Federativa do Brasil, em especial a Lei ' +
        'Geral de Proteção de Dados Pessoais. Você pode pedir a confirmação do tratamento, o acesso, ' +
        'a correção, a portabilidade e a eliminação dos seus dados, além de revogar ' +
        `consentimentos, pelo e-mail ${contactEmail}. Fica eleito o foro do domicílio do usuário ` +
        'para resolver qualquer questão relativa a esta política.',
    ),
  ];
}
