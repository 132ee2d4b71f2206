/*
 * Checks the map view against a fake platform that records creation parameters and commands and
 * can send calls back as the native side would. The parser of those calls is tested alone first,
 * then the mounted component: creation, camera moves, unmounting and separate channels.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapViewPlatform } from '../../../platform/mapView/fakeMapView';
import { installMapViewPlatform } from '../../../platform/mapView/mapViewPlatform';
import { renderKit } from '../../../testing/renderKit';
import { MapPoint } from '../data/locationRecords';
import { MapViewController, TencentMapView, cameraIdleOf } from './TencentMapView';

// The platform is installed globally, so a fake left behind would reach the next test.
afterEach(() => installMapViewPlatform(undefined));

describe('cameraIdleOf', () => {
  // A missing zoom falls back to 16, a given one is kept, and a null coordinate or another method
  // yields undefined.
  it.each([
    ['onCameraIdle', { lat: 22.54, lng: 114.05 }, 'MapPoint(22.54, 114.05) 16'],
    ['onCameraIdle', { lat: 22.54, lng: 114.05, zoom: 14 }, 'MapPoint(22.54, 114.05) 14'],
    ['onCameraIdle', { lat: 22.54, lng: null }, undefined],
    ['onMapClick', { lat: 1, lng: 2 }, undefined],
  ])('%s %o gives %s', (method, args, expected) => {
    const idle = cameraIdleOf(method, args);
    expect(idle ? `${idle.center.toString()} ${idle.zoom}` : undefined).toBe(expected);
  });

  // An array, a string and a coordinate sent as text are malformed, which must throw and not be
  // dropped quietly like a missing value.
  it.each([[[1, 2]], ['x'], [{ lat: '1', lng: 2 }]])('fails for %o', (args) => {
    expect(() => cameraIdleOf('onCameraIdle', args)).toThrow(TypeError);
  });
});

async function mounted(platform: FakeMapViewPlatform, onIdle = vi.fn(), onCreated = vi.fn()) {
  const view = renderKit(
    <TencentMapView center={new MapPoint(31.2, 121.5)} onCreated={onCreated} onCameraIdle={onIdle} />,
  );
  // The component creates its view in a promise callback, so rendering alone is not enough; these
  // turns of the microtask queue let it run inside act.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return { view, onIdle, onCreated };
}

describe('TencentMapView', () => {
  it('creates the view at its centre with zoom 16 and hands out a controller that moves the camera', async () => {
    const platform = new FakeMapViewPlatform();
    installMapViewPlatform(platform);
    const { onCreated } = await mounted(platform);
    expect(platform.last.params).toEqual({ lat: 31.2, lng: 121.5, zoom: 16 });
    const controller = onCreated.mock.calls[0]![0] as MapViewController;
    await controller.moveCamera(new MapPoint(1, 2));
    expect(platform.last.commands).toEqual([{ method: 'moveCamera', args: { lat: 1, lng: 2, zoom: 16 } }]);
  });

  it('reports camera rest while mounted and nothing after it left', async () => {
    const platform = new FakeMapViewPlatform();
    installMapViewPlatform(platform);
    const { view, onIdle } = await mounted(platform);
    // The handler answers null, so the sender's call completes.
    await expect(platform.last.report('onCameraIdle', { lat: 22.54, lng: 114.05 })).resolves.toBeNull();
    expect(onIdle).toHaveBeenCalledTimes(1);
    view.unmount();
    // A report after unmounting must not reach the page, hence the count below stays at 1.
    await platform.last.report('onCameraIdle', { lat: 1, lng: 1 });
    expect(onIdle).toHaveBeenCalledTimes(1);
    expect(platform.last.disposed).toBe(true);
  });

  it('gives two views two channels', async () => {
    const platform = new FakeMapViewPlatform();
    installMapViewPlatform(platform);
    await mounted(platform);
    await mounted(platform);
    // Shared names would collapse in the set and give a size of 1.
    expect(new Set(platform.views.map((v) => v.name)).size).toBe(2);
    expect(platform.views[0]!.name).toMatch(/^com\.nordavel\.velmora\/tencent_map_view_\d+$/);
  });
});
