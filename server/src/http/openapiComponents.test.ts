/*
 * Runs `withNamedComponents` on small hand-made documents: the first test covers titled schemas
 * being moved and shared, the second a clash of titles.
 */
import { withNamedComponents } from './openapiComponents';

const user = { title: 'User', type: 'object', properties: { title: { type: 'string' } } };

describe('withNamedComponents', () => {
  test('moves titled schemas to components once, nested ones too, and refers to them', () => {
    const page = { title: 'UserPage', type: 'object', properties: { values: { items: user } } };
    // The spread makes a second, separate `user` object, so the two copies can only share one
    // component if schemas are compared by content and not by identity.
    const document = withNamedComponents({
      paths: { '/a': { get: { schema: page } }, '/b': { get: { schema: { ...user } } } },
    });
    expect(document.paths).toEqual({
      '/a': { get: { schema: { $ref: '#/components/schemas/UserPage' } } },
      '/b': { get: { schema: { $ref: '#/components/schemas/User' } } },
    });
    expect(document.components).toEqual({
      schemas: {
        User: user,
        UserPage: {
          ...page,
          properties: { values: { items: { $ref: '#/components/schemas/User' } } },
        },
      },
    });
  });

  test('a different schema under a taken title stays inline; a property named title is no title', () => {
    const other = { title: 'User', type: 'string' };
    // Paths are visited in order: `user` takes the name first, so `other` differs from it and
    // stays inline.
    const document = withNamedComponents({ paths: { a: user, b: other } });
    expect(document.paths).toEqual({ a: { $ref: '#/components/schemas/User' }, b: other });
    expect(Object.keys(document.components.schemas)).toEqual(['User']);
  });
});
