/*
 * Pins the visible wording of the airtime-to-cash screens by mounting each one and comparing whole
 * texts and placeholders with the number of times they should occur. Leading and trailing blanks,
 * doubled spaces and unusual spellings are part of the expectation, so tidying a text in a screen
 * fails here. The sheet and the instructions exist only after a press, which is why those tests
 * compare in two stages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openA2c, RATES, VERIFIED } from '@/test/a2cTesting';
import { scriptedFetch } from '@/test/http';
import { settle } from '@/test/settle';
import { expectExactPlaceholders, expectExactTexts } from '@/test/texts';
import AirtimeToCashScreen from './AirtimeToCashScreen';
import ConvertScreen from './ConvertScreen';
import VerifyAirtoCashScreen from './VerifyAirtoCashScreen';

// Importing the upload screen pulls the picker in. No test here opens it, so the mock needs no
// result.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// What the airtime-to-cash screens say, word for word, blanks and spellings included.

beforeEach(() => {
  // Replies are installed afresh for each test: a conversion request is accepted with "Success!",
  // which the instructions need, and any GET receives an empty object.
  jest.restoreAllMocks();
  scriptedFetch()
    .on('POST', /\/api\/airtimetocash-/, { json: { message: 'Success!' } })
    .on('GET', /./, { json: {} })
    .install();
});

it('the rates and the conditions sheet', () => {
  openA2c(
    'Airtime To Cash',
    AirtimeToCashScreen,
    { account: VERIFIED, airtimeToCashRates: RATES },
    ['convert', 'Notification'],
  );
  expectExactTexts({
    'Airtime To Cash': 1,
    'MTN ': 1,
    'AIRTEL ': 1,
    'ETISALAT ': 1,
    'GLO ': 1,
    'we charge20% ': 1,
    'we charge2.5% ': 1,
  });
  // The conditions sheet is opened for MTN, so the minimum and maximum in its text are those of
  // that network.
  fireEvent.press(screen.getByTestId('a2c.mtn.button'));
  expectExactTexts({
    'Only click the ‘PROCEED’ Button if you will send the exact airtime amount entered to the number that will be displayed. Otherwise, please cancel. You will be funded accordingly after confirmation. In contrast, your request will not be processed nor validated if the exact airtime amount entered is not sent to the number displayed. Thanks for converting with ZuvivaRirora! ': 1,
    'MTN Minimum amount to convert is 1000,  maximum is 20000.': 1,
    'ZuvivaRirora does not automatically deduct airtime from your phone.': 1,
    'You are required to transfer the amount of airtime to the phone number that will be displayed.': 1,
    'It takes approximately 10 minutes for funds to be verified and credited to you. For more information and enquiries: Contact us': 1,
    PROCEED: 1,
  });
});

it('the request form and the MTN instructions', async () => {
  openA2c(
    'convert',
    ConvertScreen,
    {
      account: VERIFIED,
      airtimeToCashRates: RATES,
      conversionChoice: ['MTN', 1000, 'maximum is 20000'],
    },
    ['DrawerNavigationRoutes'],
  );
  // Placeholders are expected even on the read-only fields that already hold a value. The
  // sending-number text counts twice because the account name field uses it too.
  expectExactPlaceholders({
    [`Enter amount here${' '.repeat(45)}`]: 1,
    'Enter account here': 1,
    'Enter bank name here': 1,
    'The Number You will send the airtime from': 2,
  });
  // Texts are compared whole: the heading also contains the word Convert, yet only the button
  // caption counts.
  expectExactTexts({ Convert: 1 });
  // The form is submitted empty, which is enough here because the screen sends it unchecked and
  // the scripted answer accepts it.
  fireEvent.press(screen.getByTestId('convert.submit.button'));
  await settle();
  // The receiving number is drawn with its surrounding backticks, and the network appears as "MTN"
  // in the first line but in lower case in the transfer line.
  expectExactTexts({
    ' You are converting MTN Airtime to Cash Please Send Airtime Amount now to the number displayed': 1,
    '`08139876543`': 1,
    'How to transfer on mtn network MTN Share ’N’ Sell Dial:*600*phone*amount*PIN#   If you don’t have a PIN,  use 1234 as your PIN, Dial: *600*0000*1234*1234#  Note: We have recieved your Request already DO NOT retry this transaction': 1,
    Complete: 1,
  });
});

it('the identity upload', async () => {
  openA2c('Verify AirtoCash', VerifyAirtoCashScreen, { account: VERIFIED }, [
    'VerifyAccount',
    'DrawerNavigationRoutes',
  ]);
  // Lets pending work started on mounting finish before the texts are compared. With no file
  // picked, the tile must read "Browse".
  await settle();
  expectExactTexts({
    ' Verify Your Identity': 1,
    'All users who wish to convert airtime to cash for the first time must take time to update their accounts with a valid means of identification before they can sell. You will also need to re-upload if you have uploaded before.': 1,
    'Please note that uploaded ID image must be clear and of quality, showing all the detail and information on the ID clearly.': 1,
    'Accepted valid means of identification include National I.D card, Voters Card, Driver’s License, International passport.': 1,
    Browse: 1,
    ' Upload Data': 1,
  });
  expectExactPlaceholders({ 'Enter Email Here': 1, 'Enter Your phone number Here': 1 });
});
