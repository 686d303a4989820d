/**
 * The fixed Portuguese texts users read, written out here letter for letter as the product
 * defines them (never taken from the code's constants), and looked for where the user meets
 * them: on the screen as drawn, or in the alert as shown. A typo in a label, a placeholder or an
 * alert fails here even where other tests compare a text only with its own constant.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { linkSpotify, resetPassword } from './account/accountRequests';
import { logInEmail, logInFacebook, UpdateOrCreateUser } from './account/sessionRequests';
import { userInfoSuccess } from './app/actions';
import type { AppStore } from './app/store';
import { GigDetailScreen } from './gigs/GigDetailScreen';
import { campaignEvents, makeGig } from './gigs/gigPageFixtures';
import { addGig, fetchMapInfo } from './gigs/gigRequests';
import type { StackRoute } from './navigation/types';
import { CardContributionScreen } from './payments/CardContributionScreen';
import { ConfirmWithdrawalScreen } from './payments/ConfirmWithdrawalScreen';
import {
  addContribuiton,
  getDataContribution,
  WithdrawalRequest,
} from './payments/contributionRequests';
import { ContributionsScreen } from './payments/ContributionsScreen';
import { CreditCardScreen } from './payments/CreditCardScreen';
import type { CreditCardInfo } from './payments/creditCardRecord';
import {
  addCreditCard,
  getCreditCards,
  removeCreditCard,
  setCreditCardDefault,
} from './payments/creditCardRequests';
import { PaymentOptionScreen } from './payments/PaymentOptionScreen';
import { WalletScreen } from './payments/WalletScreen';
import { AttractionFormScreen } from './attractions/AttractionFormScreen';
import { AttractionsScreen } from './attractions/AttractionsScreen';
import { GigFormScreen } from './gigs/GigFormScreen';
import { AboutScreen } from './info/AboutScreen';
import { PrivacyPolicyScreen } from './info/PrivacyPolicyScreen';
import { TermsScreen } from './info/TermsScreen';
import { getCurrentPosition } from './platform/location';
import { StageFormScreen } from './stages/StageFormScreen';
import { StagesScreen } from './stages/StagesScreen';
import { mockFetch, type FakeAnswer } from './testing/fetchMock';
import { renderCard } from './testing/renderCard';
import { createRecordingStore } from './testing/recordingStore';
import { lastAlertMessage } from './testing/alerts';

// Jest lifts these module mocks above the imports, so the screens and requests imported above
// already get the fakes. Both functions here are bare and return undefined.
jest.mock('./platform/facebook', () => ({
  facebook: { logIn: jest.fn(), graphRequest: jest.fn() },
}));
// getCurrentPosition has no behaviour here because beforeEach gives it one before each test. The
// permission answer stays fixed, as nothing in this file resets it.
jest.mock('./platform/location', () => ({
  getCurrentPosition: jest.fn(),
  requestLocationPermission: jest.fn(async () => 'not-required'),
}));

/**
 * Records the arguments of each Alert.alert call, buttons included; the contribution case below
 * reads them back to press "Confirmar".
 */
const alertSpy = jest.spyOn(Alert, 'alert');
const positionMock = jest.mocked(getCurrentPosition);
beforeEach(() => {
  // Clearing forgets the recorded calls but leaves the spy in place, so an alert from one test
  // can't satisfy the next.
  alertSpy.mockClear();
  // A reset also removes the behaviour, such as the rejection that the gig page's position test
  // sets. The default position therefore has to be given again after it, not before.
  positionMock.mockReset();
  positionMock.mockResolvedValue({ latitude: -23.55, longitude: -46.63 });
});

/**
 * ID 7 comes back as the UserID of the stored card, the withdrawal and the bank details, and as
 * the user argument of the requests below; change them together.
 */
const user = { ID: 7, Name: 'Ana Fã', Email: 'ana@rumbelo.com.br' };
/**
 * The last four digits matter: the tests look for this card as "**** 1111" and expect "final 1111"
 * in the question before a contribution.
 */
const storedCard: CreditCardInfo = {
  IdCustomerIUGU: 'cus-7',
  IdCreditCardIUGU: 'card-1111',
  UserID: 7,
  Number: 'XXXX-XXXX-XXXX-1111',
  BrandName: 'visa',
  Name: 'null',
  Default: true,
};
const gig = makeGig();
/**
 * Stands for a fetch that gets no response at all, as opposed to an answer with an error status.
 */
const NETWORK_DOWN: FakeAnswer = { networkError: true };
// A screen whose tabs or pickers each ask for a list, all of them empty.
const ALL_EMPTY: FakeAnswer[] = Array.from({ length: 6 }, () => ({ status: 200, body: [] }));
// A section's tabs: an empty first search page, then the user's own and favourites, empty.
const EMPTY_TABS: FakeAnswer[] = [
  { status: 200, body: { TotalPages: 1, Data: [] } },
  { status: 200, body: [] },
  { status: 200, body: [] },
];

/**
 * Each call makes a new store with the user already in it, for requests that are dispatched
 * without a screen.
 */
function signedInStore(): AppStore {
  const { store } = createRecordingStore();
  store.dispatch(userInfoSuccess(user));
  return store;
}

/** A screen in its card over another card, with the answers its requests get in order. */
async function showCard(element: ReactElement, route: StackRoute, answers: FakeAnswer[] = []) {
  // The answers are queued before the render because a screen may send its first requests while it
  // mounts.
  mockFetch(...answers);
  return renderCard(element, route, { below: [{ key: 'gigs', index: 0 }], user });
}

/**
 * The label has to match in full and belong to one element only. That is why 'NOME' finds the name
 * field of the card form and not "NOME PARA O CARTÃO (Opcional)".
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press(text: string) {
  // The async act also lets promises started by the press handler settle and their state updates
  // be drawn before the caller goes on to its checks.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** A section card with empty lists, on the tab of that title (the others are hidden then). */
async function showSection(element: ReactElement, key: string, tab?: string) {
  mockFetch(...EMPTY_TABS);
  await renderCard(element, { key, index: 0 }, { user });
  // Without a tab argument the section stays on the tab it opens with. The press goes by role, so
  // another text with the same words isn't hit by mistake.
  if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
}

/**
 * These helpers stand above the tables because SCREENS reads showCardForm and showWithdrawal
 * directly while the module loads; a const declared further down would not be initialised yet.
 */
const showCardForm = () => showCard(<CreditCardScreen />, { key: 'CreditCard', index: 1 });
/**
 * The first answer is always the card list, and the others follow for what happens after the
 * press: the thanks case passes two more, so three answers are queued in all.
 */
const showContribution = (cards: CreditCardInfo[], ...answers: FakeAnswer[]) =>
  showCard(<CardContributionScreen />, { key: 'CardContribution', index: 1, props: { gig } }, [
    { status: 200, body: cards },
    ...answers,
  ]);
/**
 * The balance of 48 equals the Value of the withdrawal record further down.
 */
const showWithdrawal = () =>
  showCard(<ConfirmWithdrawalScreen />, {
    key: 'confirmwithdrawal',
    index: 1,
    props: { balance: 48, user },
  });

/**
 * `show` is a function so that building the table renders nothing; each screen is drawn inside its
 * own test. `texts` are drawn strings, `hints` are placeholders, which need a different query.
 */
type ScreenCase = {
  screen: string;
  show: () => Promise<unknown>;
  texts: string[];
  hints?: string[];
};

/**
 * The expected strings are typed out on purpose. Importing a constant here would make its case
 * compare the text with itself and pass whatever it says.
 */
const SCREENS: ScreenCase[] = [
  {
    screen: 'the card form',
    show: showCardForm,
    texts: [
      'Cartão de crédito',
      'Preencha as informações do seu cartão corretamente:',
      'NOME PARA O CARTÃO (Opcional)',
      'ADICIONAR CARTÃO',
      'NÚMERO',
      'NOME',
      'VALIDADE',
      'CVV',
    ],
    hints: ['Nome para o cartão', 'XXXX XXXX XXXX XXXX', 'Nome', 'MM/AA', 'CVV'],
  },
  {
    screen: 'the card contribution without cards',
    // An empty card list, so "Adicionar Cartão de Crédito" is looked for with no stored card to
    // show.
    show: () => showContribution([]),
    texts: [
      'Defina a quantidade que deseja colaborar com esta GIG',
      'Adicionar Cartão de Crédito',
      'CONTRIBUIR',
    ],
  },
  {
    screen: 'the wallet',
    // The single answer is the user's card list, empty here.
    show: () =>
      showCard(<WalletScreen />, { key: 'payment', index: 1 }, [{ status: 200, body: [] }]),
    texts: ['CARTEIRA', 'CARTÕES DE CRÉDITO', 'ADICIONAR CARTÃO'],
  },
  {
    screen: 'the payment options',
    // onSelectCard does nothing, as this case only reads texts and never picks a card.
    show: () =>
      showCard(
        <PaymentOptionScreen />,
        { key: 'PaymentOption', index: 1, props: { onSelectCard: () => undefined } },
        [{ status: 200, body: [] }],
      ),
    texts: ['Opções de Pagamento', 'CARTÕES DE CRÉDITO', 'ADICIONAR CARTÃO'],
  },
  {
    screen: 'the contribution balance',
    // The request fails on purpose: the captions and the button must be drawn even when no balance
    // could be loaded.
    show: () =>
      showCard(<ContributionsScreen />, { key: 'contribuicoes', index: 1 }, [NETWORK_DOWN]),
    texts: [
      'SALDO DE CONTRIBUIÇÃO',
      'Valores recebidos:',
      'Saldo de Saques:',
      'Saldo Disponível para saque:',
      'Solicitar saque',
    ],
  },
  {
    screen: 'the withdrawal form',
    show: showWithdrawal,
    texts: [
      'VALOR DO SAQUE',
      'Nome Titular',
      'CPF Titular',
      'Número da agência',
      'Número da conta',
      'Banco',
      'Tipo de conta',
      'EFETUAR SAQUE',
    ],
    hints: ['XXX.XXX.XXX-XX', 'XXXX', 'XXXX-XX'],
  },
  {
    screen: 'the gig page',
    // The route carries the plain fixture while the answer holds a gig with a ticket address, so
    // "COMPRAR INGRESSO" is checked against a gig that does have one.
    show: () =>
      showCard(<GigDetailScreen />, { key: 'gig', index: 1, props: { gig } }, [
        { status: 200, body: [makeGig({ UrlTickets: 'https://ingressos.example.com/12' })] },
      ]),
    texts: [
      'São Paulo - SP',
      'Atração:',
      'Endereço:',
      'Detalhe:',
      'Organizador:',
      'COMPRAR INGRESSO',
    ],
  },
  {
    screen: 'the stages screen',
    // No tab is pressed, so this case reads the section title and the three tab titles as the
    // screen opens.
    show: () => showSection(<StagesScreen />, 'Palcos'),
    texts: ['PALCOS', 'Lista', 'Meus', 'Favoritos'],
  },
  {
    screen: 'the stages screen, "Meus" empty',
    // The empty list comes from EMPTY_TABS, where the second and third answers are the user's own
    // and favourite entries.
    show: () => showSection(<StagesScreen />, 'Palcos', 'Meus'),
    texts: ['Você não possui palcos cadastrados.'],
  },
  {
    screen: 'the stages screen, "Favoritos" empty',
    show: () => showSection(<StagesScreen />, 'Palcos', 'Favoritos'),
    texts: ['Você ainda não possui Palcos Favoritos. Faça uma busca e comece sua seleção.'],
  },
  {
    screen: 'the stage form',
    // The one answer fills the list of stage types with a single entry.
    show: () =>
      showCard(<StageFormScreen />, { key: 'StageForm', index: 1 }, [
        { status: 200, body: [{ ID: 1, Name: 'Bar' }] },
      ]),
    texts: [
      'CADASTRAR NOVO PALCO',
      'Palco é todo lugar onde um ou mais músicos se apresentam, como as casa de show, bares, clubes, baladas, coretos de praça ou esquinas de rua. Para o RUMBELO, todo lugar pode se tornar um Palco, dependendo apenas da vontade do artista.',
      'ENDEREÇO',
      'NÚMERO',
      'Escolher foto',
      'de Capa',
      'Escolher',
      'Logo/Miniatura',
      'NOME DO PALCO',
      'DESCRIÇÃO',
      'TIPO DE PALCO',
      'CADASTRAR PALCO',
    ],
    hints: [
      'Digite o endereço do seu Palco',
      'Informe o Número do Endereço',
      'Informe o nome do seu Palco',
      'Breve descrição do seu Palco',
    ],
  },
  {
    screen: 'the attractions screen',
    show: () => showSection(<AttractionsScreen />, 'atracoes'),
    texts: ['ATRAÇÕES', 'Lista', 'Minhas', 'Favoritas'],
  },
  {
    screen: 'the attractions screen, "Minhas" empty',
    show: () => showSection(<AttractionsScreen />, 'atracoes', 'Minhas'),
    texts: ['Você não possui atrações cadastradas.'],
  },
  {
    screen: 'the attractions screen, "Favoritas" empty',
    show: () => showSection(<AttractionsScreen />, 'atracoes', 'Favoritas'),
    texts: ['Você ainda não possui Atrações Favoritas. Faça uma busca e comece sua seleção.'],
  },
  {
    screen: 'the attraction form',
    // Two lists are answered in the order the form asks for them. If the form changes that order,
    // these entries have to be swapped too.
    show: () =>
      showCard(<AttractionFormScreen />, { key: 'attractionsform', index: 1 }, [
        { status: 200, body: [{ ID: 4, Name: 'Banda' }] },
        { status: 200, body: [{ ID: 1, Name: 'Site' }] },
      ]),
    texts: [
      'CADASTRAR NOVA ATRAÇÃO',
      'O cadastro de Atração é destinado a Artistas, Bandas, DJ’s e Labels interessados em divulgar seus trabalhos em nossa plataforma.',
      'Escolha a foto que melhor',
      'represente sua Atração',
      'NOME',
      'DESCRIÇÃO',
      'TIPO DA ATRAÇÃO',
      'INTEGRANTES (Opcional)',
      'ADICIONAR INTEGRANTE',
      'GÊNERO MUSICAL (Opcional)',
      'ESCOLHER GÊNEROS MUSICAIS',
      'VÍDEOS (Opcional)',
      'Preencha com o link de até 5 vídeos de sua autoria nos sites YouTube ou Vimeo',
      'ADICIONAR VÍDEO',
      'ÁUDIO (Opcional)',
      'Preencha com o link de até 5 músicas de sua autoria nas plataformas Spotify, Soundcloud, Apple Music, Deezer ou Bandcamp.',
      'ADICIONAR AUDIO',
      'MINHA ATRAÇÃO NA INTERNET (opcional)',
      'Vincule as redes sociais e páginas na web da sua Atração',
      'ADICIONAR LINK',
      'Aceita receber notificações?',
      'CONFIRMAR',
    ],
    hints: [
      'Informe o nome da sua Atração',
      'Breve descrição sobre a Atração',
      'Nome',
      'E-mail',
      'Endereço no Youtube ou Vimeo',
      'Endereço do Soundcloud ou Audioboo',
      'Link da rede social',
    ],
  },
  {
    screen: 'the gig form',
    // The form asks for several lists, and ALL_EMPTY has six empty answers ready. A further
    // request beyond those would need a longer queue.
    show: () => showCard(<GigFormScreen />, { key: 'GigForm', index: 1 }, ALL_EMPTY),
    texts: [
      'CADASTRAR NOVA GIG',
      'Planeje aqui sua apresentação, informando o público sobre seu próximo show. Dica: Caso não encontrar o Palco da sua próxima Gig, preencha os campos de endereço, descrevendo os demais detalhes nos campos seguintes.',
      'Termos de Uso',
      'TÍTULO DA GIG',
      'DESCRIÇÃO',
      'INGRESSOS ONLINE (opcional)',
      'ENDEREÇO',
      'ATRAÇÃO',
      'FOTO DE CAPA',
      'Escolha uma foto para',
      'representar sua GIG',
      'Começa em:',
      'Termina em:',
      'Selecione a data',
      'Selecione o horário',
      'CONFIRMAR',
    ],
    hints: [
      'Um nome pra chamar de seu',
      'Breve descrição da sua Gig',
      'URL para venda de Ingressos',
      'Informe o Palco ou o endereço da Gig',
      'Qual Atração irá se apresentar?',
    ],
  },
  {
    screen: 'the about screen',
    // The last two texts differ only in the capital P. Matching is case-sensitive, so each one has
    // to be on the screen in its own spelling.
    show: () => showCard(<AboutScreen />, { key: 'sobre', index: 0 }),
    texts: ['Sobre', 'Tudo é Palco!', 'Tudo é palco!'],
  },
  {
    screen: 'the terms of use',
    // No answers are queued for this screen or the privacy policy; only the heading is checked,
    // not the body of the document.
    show: () => showCard(<TermsScreen />, { key: 'terms', index: 1 }),
    texts: ['Termos de uso e outras avenças'],
  },
  {
    screen: 'the privacy policy',
    show: () => showCard(<PrivacyPolicyScreen />, { key: 'conditions', index: 1 }),
    texts: ['Política de privacidade do RUMBELO'],
  },
];

describe('texts on the screens', () => {
  // Each row becomes a test named after its `screen`. A row without `hints` gets an empty list, so
  // its second loop doesn't run.
  it.each(SCREENS)('$screen', async ({ show, texts, hints = [] }) => {
    await show();
    // The getAll query allows a text to appear more than once, and it throws by itself when there
    // is none, naming the missing text. It doesn't wait, so `show` must leave the screen fully
    // drawn.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const hint of hints)
      expect(screen.getAllByPlaceholderText(hint).length).toBeGreaterThan(0);
  });

  // The form is sent with nothing filled in. The counts add up to its six inputs: four share the
  // general message, while the agency and the account number have their own, so 4 + 1 + 1 = 6. A
  // new required field changes these numbers.
  it('the withdrawal form: the error under each empty field and picker', async () => {
    await showWithdrawal();
    await press('EFETUAR SAQUE');
    expect(screen.getAllByText('Hey, você precisa preencher este campo :)')).toHaveLength(4);
    expect(screen.getByText('Hey, não esqueça o numero da agência.')).toBeTruthy();
    expect(screen.getByText('Não esqueça de informar sua conta :)')).toBeTruthy();
  });

  it("the wallet's information window", async () => {
    await showCard(<WalletScreen />, { key: 'payment', index: 1 }, [{ status: 200, body: [] }]);
    // The button is found by its accessibility label; the window's texts are looked for only after
    // this press.
    fireEvent.press(screen.getByLabelText('Informações'));
    for (const text of [
      'Informações Importantes',
      'Para permitir Contribuições, Contratações e Campanhas, o RUMBELO precisa de suas informações.',
      'Os métodos de pagamento que você aqui inserir estão protegidos conosco. Nós só os usaremos com sua expressa autorização.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The value passed to campaignEvents is the one the invitation must show: 5 becomes "R$ 5,00".
  // The four answers serve the page and then the gift in the order of the requests, beginning with
  // the gig itself.
  it('the gig page: the campaign invitation and its thanks', async () => {
    const campaign = makeGig({
      ActiveCampaign: true,
      UserContribute: true,
      EventGig: campaignEvents(5),
    });
    await showCard(<GigDetailScreen />, { key: 'gig', index: 1, props: { gig: campaign } }, [
      { status: 200, body: [campaign] },
      { status: 200, body: true },
      { status: 200, body: true },
      { status: 200, body: { ID: 1 } },
    ]);
    // Waits up to two seconds instead of the library's usual one, because the invitation isn't
    // there right after the page is drawn.
    await screen.findByText('PARABÉNS!!!', {}, { timeout: 2000 });
    expect(screen.getByText('Você ganhou R$ 5,00 para contribuir com essa GIG!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pegar presente'));
    // The thanks appear only after the press has been dealt with, so the first text is awaited.
    // The next two belong to the same window and can be read at once.
    expect(await screen.findByText('Obrigado!')).toBeTruthy();
    expect(screen.getByText('O RUMBELO e a Atração agradecem a sua contribuição.')).toBeTruthy();
    expect(screen.getByText('OK!')).toBeTruthy();
  });

  it("the gig page: the notice when the page's own position fails", async () => {
    // Replaces the default position for this test only; the reset in beforeEach takes the
    // rejection away again before the next one.
    positionMock.mockRejectedValue(new Error('no fix'));
    await showCard(<GigDetailScreen />, { key: 'gig', index: 1, props: { gig } }, [
      { status: 200, body: [gig] },
    ]);
    expect(
      await screen.findByText(
        'Não foi possível determinar sua localização. Por favor verifique se o serviço de localização está habilitado nas Configurações do seu aparelho.',
      ),
    ).toBeTruthy();
  });
});

/**
 * `alert` does two jobs: it names the test and is the exact message expected, so changing the
 * wording also renames the case.
 */
type AlertCase = { alert: string; show: () => Promise<unknown> };

/** Fills the card form; the number is typed as digits. */
function fillCardForm(fields: { number?: string; expiry?: string; cvc?: string; name?: string }) {
  // The defaults fill each field with a value that passes the form's checks. A case overrides just
  // the field it is about, so the alert it gets can only come from that field.
  const { number = '4111111111111111', expiry = '12/40', cvc = '123', name = 'Ana Silva' } = fields;
  type('NÚMERO', number);
  type('VALIDADE', expiry);
  type('CVV', cvc);
  type('NOME', name);
}

/**
 * Runs the whole path from an open form to the press. The parameter type is taken from
 * fillCardForm, so a field added there can be passed here without a second declaration.
 */
async function submitCardForm(fields: Parameters<typeof fillCardForm>[0]) {
  await showCardForm();
  fillCardForm(fields);
  await press('ADICIONAR CARTÃO');
}

async function dispatchWithFailure(request: (store: AppStore) => Promise<unknown>) {
  // Two failures are queued so that a request which goes on to a second call fails there as well.
  mockFetch(NETWORK_DOWN, NETWORK_DOWN);
  // The promise is awaited bare, so a request has to handle the failure itself and show its alert.
  // One that rejects would fail the case before any text is compared.
  await request(signedInStore());
}

/**
 * Only arrow functions read `withdrawal` and `userBank`, which are declared below this table. They
 * run once the tests start, when both exist; using either directly in a row would throw while the
 * module loads.
 */
const ALERTS: AlertCase[] = [
  // The card form's checks, in their order.
  {
    alert: 'Dados inválidos. Por favor verifique as informações fornecidas e tente novamente.',
    // Nothing is typed, which must give the general message rather than that of a single field.
    show: async () => {
      await showCardForm();
      await press('ADICIONAR CARTÃO');
    },
  },
  {
    alert: '3782 822463 10005 O número precisar ser um cartão de crédito válido',
    // Fifteen digits and a four-digit code. The alert repeats the number in groups of 4, 6 and 5,
    // so this case also covers how the form spaces such a number.
    show: () => submitCardForm({ number: '378282246310005', cvc: '1234' }),
  },
  {
    alert: 'Preencha a data de expiração corretamente',
    // One digit can't make up a month and a year. The number before it in the order of checks is
    // valid, so the form gets as far as the date.
    show: () => submitCardForm({ expiry: '1' }),
  },
  {
    alert: 'Preencha o código de segurança corretamente',
    // Two digits, one fewer than the default code that passes.
    show: () => submitCardForm({ cvc: '12' }),
  },
  {
    alert: "Campo 'Nome' inválido. Favor preecher o campo com Nome e Sobrenome.",
    // A single word, while the form wants a first name and a surname.
    show: () => submitCardForm({ name: 'Ana' }),
  },
  // The card contribution.
  {
    alert: 'Você precisa adicionar um cartão primeiro antes de contribuir.',
    show: async () => {
      await showContribution([]);
      await press('CONTRIBUIR');
    },
  },
  {
    alert: 'Você deseja fazer a contribuição utilizando o cartão final 1111?',
    show: async () => {
      await showContribution([storedCard], { status: 200, body: true });
      // Waiting for the card to be drawn matters: pressed before the list arrives, the button
      // could still act as if there were no card and show the alert of the case above.
      await screen.findByText('**** 1111');
      await press('CONTRIBUIR');
    },
  },
  {
    alert: 'Obrigado! Sua contribuição foi realizada com sucesso.',
    // Goes one step past the previous case: the question is confirmed, and the thanks that follow
    // become the last alert.
    show: async () => {
      await showContribution([storedCard], { status: 200, body: true }, { status: 200, body: 1 });
      await screen.findByText('**** 1111');
      await press('CONTRIBUIR');
      // A native alert isn't part of the rendered tree, so its button can't be pressed there. The
      // third argument of the latest Alert.alert call holds the buttons, and the one with the text
      // "Confirmar" is picked.
      const confirm = (alertSpy.mock.calls.at(-1)?.[2] ?? []).find(
        (button) => button.text === 'Confirmar',
      );
      // Should no such button exist, nothing happens here and the case fails at the final
      // comparison, with the question still the last alert.
      await act(async () => confirm?.onPress?.());
    },
  },
  // The wallet's questions.
  {
    alert: 'Deseja excluir este cartão?',
    // The query waits for the card's row and needs exactly one match, which holds because a single
    // card is stored. The question is left unanswered, so nothing is removed.
    show: async () => {
      await showCard(<WalletScreen />, { key: 'payment', index: 1 }, [
        { status: 200, body: [storedCard] },
      ]);
      fireEvent.press(await screen.findByLabelText('Excluir cartão'));
    },
  },
  {
    alert: 'Deseja utilizar este cartão como padrão?',
    // Works like the removal case: the question alone is checked, and the default card isn't
    // changed.
    show: async () => {
      await showCard(<WalletScreen />, { key: 'payment', index: 1 }, [
        { status: 200, body: [storedCard] },
      ]);
      fireEvent.press(await screen.findByLabelText('Tornar padrão'));
    },
  },
  // The balance and the withdrawal.
  {
    alert: 'Você não tem Saldo para realizar uma Solicitação de Saque.',
    // With the balance request failed there is nothing to withdraw, so the press must lead to this
    // alert and not to the withdrawal form.
    show: async () => {
      await showCard(<ContributionsScreen />, { key: 'contribuicoes', index: 1 }, [NETWORK_DOWN]);
      await press('Solicitar saque');
    },
  },
  {
    alert:
      'Solicitação de Saque realizada. Em até 3 dias úteis o valor solicitado estatá disponível na conta corrente informada.',
    // No screen is involved: the request shows the alert itself. Its two calls get an empty object
    // and then `true`, in that order.
    show: async () => {
      mockFetch({ status: 200, body: {} }, { status: 200, body: true });
      await signedInStore().dispatch(WithdrawalRequest(withdrawal, userBank));
    },
  },
  {
    alert: 'Ocorreu um erro na sua solicitação de Saque. Tente novamente mais tarde.',
    // Same request and data as the success case above; only the network differs.
    show: () =>
      dispatchWithFailure((store) => store.dispatch(WithdrawalRequest(withdrawal, userBank))),
  },
  // The gig page.
  {
    alert:
      'Não foi possível acessar os dados dessa Gig no momento. Por favor tenta novamente mais tarde',
    show: async () => {
      // The page gets a gig through its route, yet its own request fails, and that failure must be
      // reported.
      await showCard(<GigDetailScreen />, { key: 'gig', index: 1, props: { gig } }, [NETWORK_DOWN]);
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    },
  },
  // The requests' failures.
  {
    alert: 'Você precisa estar próximo ao palco para contribuir.',
    show: () =>
      dispatchWithFailure((store) => store.dispatch(getDataContribution(-23.5, -46.6, 100, 12, 7))),
  },
  {
    alert: 'Não foi possível executar está ação no momento. Por favor tente novamente mais tarde.',
    // The amounts and identifiers only have to satisfy the types, as the network fails before any
    // answer could depend on them.
    show: () =>
      dispatchWithFailure((store) =>
        store.dispatch(
          addContribuiton({
            email: user.Email,
            IdCreditCardIUGU: 'card-1111',
            UserID: 7,
            CampaignID: null,
            EventID: null,
            GigID: 12,
            ContributionValue: 1,
            ContributionType: 2,
          }),
        ),
      ),
  },
  {
    alert:
      'Não foi possível listar os seus cartões no momento. Por favor tente novamente mais tarde.',
    show: () => dispatchWithFailure((store) => store.dispatch(getCreditCards(7))),
  },
  {
    alert: 'Não foi possível remover seu cartão no momento. Por favor tente novamente mais tarde.',
    show: () =>
      dispatchWithFailure((store) => store.dispatch(removeCreditCard('cus-7', 'card-1111', 7))),
  },
  {
    alert:
      'Não foi possível executar a ação solicitada no momento. Por favor tente novamente mais tarde.',
    show: () =>
      dispatchWithFailure((store) => store.dispatch(setCreditCardDefault('card-1111', 7))),
  },
  {
    alert: 'Não foi possível adicionar o cartão no momento. Por favor tente novamente mais tarde.',
    show: () =>
      dispatchWithFailure((store) =>
        store.dispatch(
          addCreditCard(7, user.Email, 'Ana', 'Silva', true, null, 12, 2040, 'aa', 'bb'),
        ),
      ),
  },
  {
    alert: 'Desculpe, não foi possível listar as GIGs no momento. Por favor tente mais tarde.',
    show: () => dispatchWithFailure((store) => store.dispatch(fetchMapInfo(-23.5, -46.6, 1000, 7))),
  },
  {
    alert: 'Não foi possível cadastrar está Gig no momento. Por favor tente novamente mais tarde.',
    show: () => dispatchWithFailure((store) => store.dispatch(addGig({ Name: 'Roda' }, 'Batuque'))),
  },
  {
    alert: 'E-mail ou senha incorretos. Verifique as informações e tente novamente.',
    // The failure here is a missing network, not a refused password; the user reads the same
    // words.
    show: () => dispatchWithFailure((store) => store.dispatch(logInEmail(user.Email, 'errada'))),
  },
  {
    alert: 'Desculpe, não foi possível atender sua solicitação. Por favor tente mais tarde.',
    show: () =>
      dispatchWithFailure((store) =>
        store.dispatch(
          logInFacebook({ Name: 'Ana', Email: user.Email, Photo: '', SecurityStamp: 'fb-1' }),
        ),
      ),
  },
  {
    alert: 'Erro ao Criar ou Atualizar o Usuario.',
    show: () =>
      dispatchWithFailure((store) =>
        store.dispatch(
          UpdateOrCreateUser({ nome: 'Ana', email: user.Email, senha: 'segredo1' }, 7, [], ''),
        ),
      ),
  },
  {
    alert: 'Perfil alterado com sucesso!',
    // The counterpart of the failing case above: one answer with the user, and an empty password
    // field.
    show: async () => {
      mockFetch({ status: 200, body: user });
      await signedInStore().dispatch(
        UpdateOrCreateUser({ nome: 'Ana', email: user.Email, senha: '' }, 7, [], ''),
      );
    },
  },
  {
    alert: 'E-mail inválido',
    // resetPassword needs no store, so the one handed over is ignored. The helper is used for its
    // failing fetch, as in the Spotify case below.
    show: () => dispatchWithFailure(() => resetPassword('ninguem')),
  },
  {
    alert: 'Conexão com Spotify indisponível no momento. Por favor tente novamente mais tarde',
    show: () => dispatchWithFailure(() => linkSpotify(7, 'code')),
  },
];

/**
 * `as const` keeps literal types such as 1 for Status instead of widening them to number.
 */
const withdrawal = { UserID: 7, Value: 48, Status: 1 } as const;
/**
 * The agency and account are strings because their leading zeros and the dash before the last
 * digit would be lost in a number.
 */
const userBank = {
  UserID: 7,
  BankID: '1',
  BankAgency: '01230',
  Account: '00001234-5',
  DocumentIdentification: '52998224725',
  AccountType: 'CC',
  NameIdentification: 'Ana Fã',
} as const;

describe('texts of the alerts', () => {
  it.each(ALERTS)('$alert', async ({ alert, show }) => {
    await show();
    // Compares the whole message of the last alert, not part of it, and retries until it matches
    // or time runs out. Being the last one, it fits cases where a question is followed by a
    // result.
    await waitFor(() => expect(lastAlertMessage()).toBe(alert));
  });
});
