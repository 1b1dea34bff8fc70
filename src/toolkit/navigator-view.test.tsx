/*
 * Renders a real navigator and counts how often each page builder runs while routes come and go
 * above it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute } from './navigator';
import { NavigatorView } from './navigator-view';

describe('NavigatorView', () => {
  it('builds a page once: pushing and popping routes above it leave it as it is', () => {
    const builds: string[] = [];
    const page = (name: string) => () => {
      builds.push(name);
      return <p>{name}</p>;
    };
    const navigator = new Navigator(new Map([['/home', page('home')]]), [], null);
    void navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} />);
    // The void keeps act synchronous: push returns a promise that settles only once the route
    // leaves the stack, after the pop below.
    act(() => void navigator.push(new PageRoute(page('viewer'))));
    expect(screen.getByText('viewer')).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByText('home')).toBeTruthy();
    expect(builds).toEqual(['home', 'viewer']);
  });
});
