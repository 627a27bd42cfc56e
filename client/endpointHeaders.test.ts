import { scriptedFetch } from '@/test/http';

import { createBackendClient } from './backendClient';

// Every backend call the app makes, with the body it sends and the exact headers handed to the
// HTTP layer. Multipart bodies get their Content-Type (with its boundary) from the HTTP layer
// itself, so it is never one of ours.

type Body = 'none' | 'form' | 'multipart';

const BEARER = { Authorization: 'Bearer abc' };
const JSON_ACCEPT = { Accept: 'application/json' };
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
const EXPLICIT_MULTIPART = { 'Content-Type': 'multipart/form-data' };

const calls: [string, string, Body, Record<string, string>][] = [
  ['POST', '/api/auth/login', 'form', FORM],
  ['POST', '/api/auth/register', 'form', FORM],
  ['GET', '/api/profile', 'none', BEARER],
  ['GET', '/api/transactions', 'none', BEARER],
  ['GET', '/api/notifications', 'none', { ...BEARER, ...JSON_ACCEPT }],
  ['GET', '/api/airtimetocash', 'none', BEARER],
  ['GET', '/api/getuserdata', 'none', BEARER],
  ['GET', '/api/getresellerdata', 'none', BEARER],
  ['GET', '/api/referral', 'none', BEARER],
  ['POST', '/api/save-token', 'multipart', { ...BEARER, Accept: '*/*' }],
  ['GET', '/api/fund-wallet/ZR-REF-1', 'none', { ...BEARER, ...JSON_ACCEPT }],
  [
    'GET',
    '/api/fund-wallet?reference=ZR-REF-1',
    'none',
    { ...BEARER, ...JSON_ACCEPT, ...EXPLICIT_MULTIPART },
  ],
  ['POST', '/api/openaccount', 'none', { ...BEARER, ...JSON_ACCEPT, ...EXPLICIT_MULTIPART }],
  ['POST', '/api/verify-account/12', 'form', { ...BEARER, ...FORM }],
  ['POST', '/api/withdrawal', 'multipart', BEARER],
  ['POST', '/api/userairtime', 'form', { ...BEARER, ...JSON_ACCEPT, ...FORM }],
  ['POST', '/api/resellerairtime', 'form', { ...BEARER, ...JSON_ACCEPT, ...FORM }],
  ['POST', '/api/userdata', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/resellerdata', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['GET', '/api/cable', 'none', BEARER],
  ['GET', '/api/get-cable-plan?product_id=dstv', 'none', BEARER],
  ['POST', '/api/validate-cable', 'multipart', BEARER],
  ['POST', '/api/buy-cable', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['GET', '/api/electricity', 'none', BEARER],
  ['GET', '/api/get-electricity-providers', 'none', BEARER],
  ['POST', '/api/validate-electricity', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/buy-electricity', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['GET', '/api/internet', 'none', BEARER],
  ['GET', '/api/get-internet?type=smile', 'none', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/validate-internet', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/buy-internet', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['GET', '/api/result-checker', 'none', BEARER],
  ['GET', '/api/get-result-checker?provider=waec', 'none', BEARER],
  ['POST', '/api/validate-result-checker', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/buy-result-checker', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/buy-epin', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/airtimetocash-mtn', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/airtimetocash-airtel', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/airtimetocash-etisalat', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/airtimetocash-glo', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/verify-airtocash', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['GET', '/api/epin/ZR-EPIN-1', 'none', BEARER],
  ['GET', '/api/waec/ZR-WAEC-1', 'none', BEARER],
  ['POST', '/api/upload-picture/12', 'multipart', { ...BEARER, ...JSON_ACCEPT }],
  ['POST', '/api/update-profile', 'form', { ...BEARER, ...FORM }],
  ['POST', '/api/update-password', 'form', { ...BEARER, ...FORM }],
];

describe('headers of every backend call', () => {
  it.each(calls)('%s %s (%s body)', async (method, path, body, headers) => {
    const http = scriptedFetch()
      .on('GET', /./, { json: {} })
      .on('POST', /./, { json: {} })
      .install();
    const client = createBackendClient('https://api.example.ng', () => 'abc');
    if (body === 'form') await client.postForm(path, [['field', 'value']]);
    else if (body === 'multipart')
      await client.postMultipart(path, [{ name: 'field', value: 'v' }]);
    else if (method === 'GET') await client.getJson(path);
    else await client.postEmpty(path);
    expect(http.requests.map((request) => [request.method, request.url, request.headers])).toEqual([
      [method, `https://api.example.ng${path}`, headers],
    ]);
  });
});
