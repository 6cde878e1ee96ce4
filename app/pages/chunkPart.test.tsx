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

const NewsScreen = () => <Text>资讯详情</Text>;

beforeEach(() => {
  jest.resetModules();
  mockAsked.length = 0;
  mockArrives = () => Promise.resolve({ InformationDetailsPage: NewsScreen });
});

const freshChunkPart = () => jest.requireActual<typeof import('./chunkPart')>('./chunkPart');

describe("a chunk's code once it has arrived", () => {
  it('is given at once from then on, and a screen drawn from it shows in its first render', async () => {
    const { loadChunk, chunkPart } = freshChunkPart();
    const first = loadChunk('newsDetails');
    expect(first).toBeInstanceOf(Promise);
    const module = await first;
    expect(loadChunk('newsDetails')).toBe(module);
    expect(mockAsked).toEqual(['newsDetails']);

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
    expect(mockAsked).toEqual(['newsDetails', 'newsDetails']);
  });
});
