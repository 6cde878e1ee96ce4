import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '../components/lazyComponent';

// A browser's chunks: each a module that arrives later, counted as it is asked for.
const mockAsked: string[] = [];
let mockArrives: () => Promise<unknown>;
jest.mock('./screenChunks', () => ({
  screenChunks: {
    newsDetails: () => {
      mockAsked.push('newsDetails');
      return mockArrives();
    },
  },
}));

// The late models as a browser fetches them: a chunk of their own.
let mockLateArrives: () => Promise<unknown>;
jest.mock('../models/loadLateModels', () => ({
  LATE_MODELS_BUNDLED: false,
  loadLateModels: () => {
    mockAsked.push('lateModels');
    return mockLateArrives();
  },
}));
const lateModule = () => jest.requireActual<typeof import('../models/lateModels')>('../models/lateModels');

const NewsScreen = () => <Text>资讯详情</Text>;

beforeEach(() => {
  jest.resetModules();
  mockAsked.length = 0;
  mockArrives = () => Promise.resolve({ InformationDetailsPage: NewsScreen });
  mockLateArrives = () => Promise.resolve(lateModule());
});

const freshChunkPart = () => jest.requireActual<typeof import('./chunkPart')>('./chunkPart');

describe("a chunk's code once it has arrived", () => {
  it('is given at once from then on, and a screen drawn from it shows in its first render', async () => {
    const { loadChunk, chunkPart } = freshChunkPart();
    const first = loadChunk('newsDetails');
    expect(first).toBeInstanceOf(Promise);
    const module = await first;
    expect(loadChunk('newsDetails')).toBe(module);
    expect(mockAsked).toEqual(['lateModels', 'newsDetails']);

    // Fetched ahead, then opened: no loading view first.
    const Screen = lazyComponent(chunkPart('newsDetails', (m) => m.InformationDetailsPage));
    render(<Screen />);
    expect(screen.getByText('资讯详情')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
  });

  it('is asked for again after it failed to arrive', async () => {
    const { loadChunk } = freshChunkPart();
    mockArrives = () => Promise.reject(new Error('offline'));
    await expect(loadChunk('newsDetails')).rejects.toThrow('offline');
    mockArrives = () => Promise.resolve({ InformationDetailsPage: NewsScreen });
    await expect(loadChunk('newsDetails')).resolves.toEqual({ InformationDetailsPage: NewsScreen });
    expect(mockAsked).toEqual(['lateModels', 'newsDetails', 'newsDetails']);
  });
});

describe("a chunk's screens and the models they read", () => {
  const freshStore = () => {
    const { registerModels } = jest.requireActual<typeof import('../models')>('../models');
    const { createStore } = jest.requireActual<typeof import('../utils/store/createStore')>(
      '../utils/store/createStore',
    );
    const store = createStore();
    registerModels(store);
    return store;
  };

  it('are given only once the models of its screens are registered', async () => {
    const store = freshStore();
    expect(store.getState()).toHaveProperty('home');
    expect(store.getState()).not.toHaveProperty('informationDetails');
    let modelsCome!: () => void;
    const models = new Promise<void>((resolve) => (modelsCome = resolve));
    mockLateArrives = () => models.then(lateModule);

    let given = false;
    const chunk = Promise.resolve(freshChunkPart().loadChunk('newsDetails')).then(() => {
      given = true;
      expect(store.getState()).toHaveProperty('informationDetails');
    });
    await Promise.resolve(mockArrives());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(given).toBe(false);
    modelsCome();
    await chunk;
    expect(given).toBe(true);
  });

  it('are asked for again, with the models, when the models failed to arrive', async () => {
    const store = freshStore();
    mockLateArrives = () => Promise.reject(new Error('offline'));
    const { loadChunk } = freshChunkPart();
    await expect(loadChunk('newsDetails')).rejects.toThrow('offline');
    mockLateArrives = () => Promise.resolve(lateModule());
    await expect(loadChunk('newsDetails')).resolves.toEqual({ InformationDetailsPage: NewsScreen });
    expect(store.getState()).toHaveProperty('release');
    expect(mockAsked).toEqual(['lateModels', 'newsDetails', 'lateModels', 'newsDetails']);
  });
});
