/*
 * Checks that a slug with reserved characters stays a single query value.
 */
import { NationalFarmingAiAssistantRouteNames } from './national_farming_ai_assistant_route_names';

describe('NationalFarmingAiAssistantRouteNames.forCrop', () => {
  it.each([
    ['rice', '/national_farming_ai_assistant?crop=rice'],
    ['a&b=c d', '/national_farming_ai_assistant?crop=a%26b%3Dc+d'],
    ['x/y?z', '/national_farming_ai_assistant?crop=x%2Fy%3Fz'],
  ])('keeps %j one query value', (slug, path) => {
    expect(NationalFarmingAiAssistantRouteNames.forCrop(slug)).toBe(path);
    // Reading the path back proves the round trip: the `+` written for a space is decoded to a
    // space again.
    expect(new URL(path, 'https://app.test').searchParams.get('crop')).toBe(slug);
  });
});
