/*
 * Drives the permission screen through its two buttons, with the location request and the settings
 * page mocked. The shared `device` object sets what both mocks answer and counts how often the
 * settings were opened. Together the cases cover the ways out of a tap: on to the home page, off
 * to the settings, or a message on the screen itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

/**
 * Hoisted so the mock factories can read it; they look at its fields on each call, so a test may
 * change an answer after the import.
 */
const device = vi.hoisted(() => ({ grant: false, settingsOpened: 0, hasSettingsPage: true }));
vi.mock('../services/device/location', () => ({ requestLocationPermission: async () => device.grant }));
vi.mock('../services/device/system-settings-page', () => ({ openAppSettings: async () => { device.settingsOpened += 1; return device.hasSettingsPage; } }));

import { PERMISSION_WHERE_TEXT, PermissionsScreen } from './permissions-screen';

describe('PermissionsScreen', () => {
  // `grant` is not reset here, so each test that taps "CONCEDER" sets it first.
  beforeEach(() => { device.settingsOpened = 0; device.hasSettingsPage = true; });

  it('goes on to the home page when the permission is granted', async () => {
    device.grant = true;
    const onDone = vi.fn();
    render(<PermissionsScreen onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'CONCEDER' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(device.settingsOpened).toBe(0);
  });

  it('opens the settings and stays when refused; asks again on the next tap', async () => {
    device.grant = false;
    const onDone = vi.fn();
    render(<PermissionsScreen onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'CONCEDER' }));
    // Waiting for the first count lets the refusal run through before the second tap, so 2 proves
    // a fresh request and not a doubled one.
    await waitFor(() => expect(device.settingsOpened).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'CONCEDER' }));
    await waitFor(() => expect(device.settingsOpened).toBe(2));
    expect(onDone).not.toHaveBeenCalled();
    // The settings page did open (`openAppSettings` gave true), so the text about where to allow
    // it stays hidden.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says where the permission is given when refused and no settings page opens (a browser)', async () => {
    device.grant = false;
    device.hasSettingsPage = false;
    const onDone = vi.fn();
    render(<PermissionsScreen onDone={onDone} />);
    // The message answers a refusal, so it must be absent before the first tap.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CONCEDER' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(PERMISSION_WHERE_TEXT);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('goes on without asking with "MÁS ADELANTE"', () => {
    const onDone = vi.fn();
    render(<PermissionsScreen onDone={onDone} />);
    expect(screen.getByText('Permisos requeridos')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'MÁS ADELANTE' }));
    expect(onDone).toHaveBeenCalledOnce();
    // "MÁS ADELANTE" calls `onDone` directly, so neither the request nor the settings page is
    // involved.
    expect(device.settingsOpened).toBe(0);
  });
});
