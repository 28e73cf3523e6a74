/*
 * Checks how a crop analysis and its diagnoses are read from JSON and written back. Inputs are
 * JSON texts put through the app's own parser, so the models see what a decoded answer would hold.
 * The cases keep three states apart: a value, an empty list, and none, which is undefined in the
 * model and null in the JSON.
 */
import { parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { CropAnalysisModel, DiagnosModel } from './crop_analysis_model';

/**
 * The cast is unchecked, so every text passed here must hold an object at its top level.
 */
const json = (text: string): JsonObject => parseJson(text) as JsonObject;

describe('CropAnalysisModel', () => {
  it('reads every field, the diagnoses in the order received', () => {
    const analysis = CropAnalysisModel.fromJson(
      json(`{"crop_health":"MEDIUM_HEALTHY","crops":["TOMATO","chilli"],"focus":"GOOD","distance":"TOO_FAR","notice":"Closer, please.",
        "diagnoses":[{"name":"Early Blight","scientific_name":"Alternaria solani","likelihood":"VERY_LIKELY","images":["https://x.test/1.png"],
          "signs":["Ringed spots"],"description":"Fungal.","prevention":["Rotate","Dry leaves"],"organic_treatment":"Copper.","chemical_treatment":"Mancozeb."},
          {"name":"Septoria"}]}`),
    );

    // The second diagnosis has only a name, so its other fields must come out undefined without
    // failing the read.
    expect(analysis).toEqual(
      new CropAnalysisModel({
        cropHealth: 'MEDIUM_HEALTHY',
        crops: ['TOMATO', 'chilli'],
        focus: 'GOOD',
        distance: 'TOO_FAR',
        notice: 'Closer, please.',
        diagnoses: [
          new DiagnosModel({
            name: 'Early Blight',
            scientificName: 'Alternaria solani',
            likelihood: 'VERY_LIKELY',
            images: ['https://x.test/1.png'],
            signs: ['Ringed spots'],
            description: 'Fungal.',
            prevention: ['Rotate', 'Dry leaves'],
            organicTreatment: 'Copper.',
            chemicalTreatment: 'Mancozeb.',
          }),
          new DiagnosModel({ name: 'Septoria' }),
        ],
      }),
    );
  });

  // Missing and null both become undefined, while [] stays [].
  it.each([
    ['missing lists and texts', '{}', { crops: undefined, diagnoses: undefined, cropHealth: undefined }],
    ['null lists and texts', '{"crops":null,"diagnoses":null,"notice":null}', { crops: undefined, diagnoses: undefined, notice: undefined }],
    ['empty lists', '{"crops":[],"diagnoses":[]}', { crops: [], diagnoses: [] }],
  ])('reads %s as they are: none is not an empty list', (_case, text, fields) => {
    expect(CropAnalysisModel.fromJson(json(text))).toMatchObject(fields);
  });

  // The last column is the key the error reports. A bad list element is named with its index, so
  // "b" after one good diagnosis gives diagnoses[1]; a bad field inside a diagnosis gives just the
  // field's name, without the path to it.
  it.each([
    ['a number as the health', '{"crop_health":3}', 'crop_health'],
    ['a text as the crops', '{"crops":"TOMATO"}', 'crops'],
    ['a crop that is not text', '{"crops":["TOMATO",7]}', 'crops'],
    ['an object as the diagnoses', '{"diagnoses":{"name":"x"}}', 'diagnoses'],
    ['a diagnosis that is not an object', '{"diagnoses":[{"name":"a"},"b"]}', 'diagnoses[1]'],
    ['a number as a likelihood', '{"diagnoses":[{"likelihood":0.9}]}', 'likelihood'],
    ['a picture link that is not text', '{"diagnoses":[{"images":[{"url":"x"}]}]}', 'images'],
    ['an object as the prevention', '{"diagnoses":[{"prevention":{"a":"b"}}]}', 'prevention'],
  ])('refuses an analysis with %s', (_case, text, key) => {
    expect(() => CropAnalysisModel.fromJson(json(text))).toThrow(expect.objectContaining({ name: 'JsonTypeError', key }));
  });

  it('writes every key back with null for what is none, the diagnoses only when present', () => {
    // A diagnoses key holding null would fail this comparison, unlike the other fields, which must
    // be there as null.
    expect(new CropAnalysisModel({ crops: ['RICE'] }).toJson()).toEqual({ crop_health: null, crops: ['RICE'], focus: null, distance: null, notice: null });
    expect(new CropAnalysisModel({ diagnoses: [new DiagnosModel({ likelihood: 'POSSIBLE' })] }).toJson()).toMatchObject({
      diagnoses: [
        {
          name: null,
          scientific_name: null,
          likelihood: 'POSSIBLE',
          images: null,
          signs: null,
          description: null,
          prevention: null,
          organic_treatment: null,
          chemical_treatment: null,
        },
      ],
    });
  });

  // The trip goes through text: crops is none, is written as null and reads back as undefined,
  // while the empty images list survives as a list.
  it('reads back what it writes', () => {
    const analysis = CropAnalysisModel.fromJson(json('{"crop_health":"HEALTHY","diagnoses":[{"name":"Rust","signs":["Orange pustules"],"images":[]}]}'));

    expect(CropAnalysisModel.fromJson(json(stringifyJson(analysis.toJson())))).toEqual(analysis);
  });
});
