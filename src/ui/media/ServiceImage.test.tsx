/*
 * Checks that the picture component passes on exactly the source the network layer builds, and
 * that a builder which throws leads to the fallback. Both cases replace api.imageSource with a
 * spy, so the spy decides the outcome.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '@/net';

import { ServiceImage } from './ServiceImage';

describe('ServiceImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the picture with the source the client builds for it', () => {
    jest.spyOn(api, 'imageSource').mockReturnValue({ uri: 'https://cdn.example/a.png' });
    render(<ServiceImage testID="picture" url="https://cdn.example/a.png" />);
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'https://cdn.example/a.png' });
  });

  it('shows the fallback for an address the client refuses', () => {
    jest.spyOn(api, 'imageSource').mockImplementation(() => {
      throw new Error('unavailable');
    });
    // The throw becomes a null source in pictureSource, then a failed status, so no image element
    // is rendered.
    render(<ServiceImage testID="picture" url="file:///secret" fallback={<Text>No picture</Text>} />);
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByText('No picture')).toBeTruthy();
  });
});
