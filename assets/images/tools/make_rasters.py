#!/usr/bin/env python3
"""Draws the app's raster pictures (PNG and the animated GIF) with the standard library only.

Shapes are signed-distance functions; coverage = clamp(0.5 - distance) gives smooth edges
without supersampling. Run from anywhere: python3 assets/images/tools/make_rasters.py
"""
import math
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')

BROWN = (0x62, 0x44, 0x2A)
BROWN_DARK = (0x31, 0x22, 0x14)
BEIGE = (0xE1, 0xD9, 0xC9)
CREAM = (0xF4, 0xEF, 0xE6)
PAPER = (0xFB, 0xF8, 0xF3)
WHITE = (0xFF, 0xFF, 0xFF)
TAN = (0x8A, 0x6A, 0x4C)


def clamp(v, lo=0.0, hi=1.0):
    return lo if v < lo else hi if v > hi else v


class Canvas:
    def __init__(self, w, h, bg=(0, 0, 0), alpha=0.0):
        self.w, self.h = w, h
        n = w * h
        self.r = [float(bg[0])] * n
        self.g = [float(bg[1])] * n
        self.b = [float(bg[2])] * n
        self.a = [alpha] * n

    def fill(self, color_at):
        for y in range(self.h):
            for x in range(self.w):
                i = y * self.w + x
                c = color_at(x + 0.5, y + 0.5)
                self.r[i], self.g[i], self.b[i], self.a[i] = c[0], c[1], c[2], 1.0

    def draw(self, sdf, bbox, color, opacity=1.0):
        x0, y0, x1, y1 = bbox
        x0, y0 = max(0, int(x0) - 2), max(0, int(y0) - 2)
        x1, y1 = min(self.w, int(x1) + 3), min(self.h, int(y1) + 3)
        cr, cg, cb = color
        for y in range(y0, y1):
            py = y + 0.5
            for x in range(x0, x1):
                cov = clamp(0.5 - sdf(x + 0.5, py)) * opacity
                if cov <= 0:
                    continue
                i = y * self.w + x
                da = self.a[i]
                oa = cov + da * (1 - cov)
                if oa <= 0:
                    continue
                self.r[i] = (cr * cov + self.r[i] * da * (1 - cov)) / oa
                self.g[i] = (cg * cov + self.g[i] * da * (1 - cov)) / oa
                self.b[i] = (cb * cov + self.b[i] * da * (1 - cov)) / oa
                self.a[i] = oa

    def rgba_rows(self):
        rows = []
        for y in range(self.h):
            row = bytearray(b'\x00')
            for x in range(self.w):
                i = y * self.w + x
                row += bytes((int(self.r[i] + 0.5), int(self.g[i] + 0.5), int(self.b[i] + 0.5),
                              int(self.a[i] * 255 + 0.5)))
            rows.append(bytes(row))
        return rows

    def save_png(self, name):
        def chunk(t, d):
            return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xFFFFFFFF)
        raw = b''.join(self.rgba_rows())
        data = (b'\x89PNG\r\n\x1a\n'
                + chunk(b'IHDR', struct.pack('>IIBBBBB', self.w, self.h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))
        with open(os.path.join(OUT, name), 'wb') as f:
            f.write(data)
        print(name, len(data), 'bytes')


# ---- shapes: (sdf, bbox) ----

def circle(cx, cy, rad):
    return (lambda x, y: math.hypot(x - cx, y - cy) - rad), (cx - rad, cy - rad, cx + rad, cy + rad)


def ring(cx, cy, rad, t):
    return (lambda x, y: abs(math.hypot(x - cx, y - cy) - rad) - t / 2), (
        cx - rad - t, cy - rad - t, cx + rad + t, cy + rad + t)


def arc(cx, cy, rad, t, a0, a1):
    """Ring from angle a0 to a1 (degrees, clockwise from +x in screen space), round caps."""
    r0, r1 = math.radians(a0), math.radians(a1)
    e0 = (cx + rad * math.cos(r0), cy + rad * math.sin(r0))
    e1 = (cx + rad * math.cos(r1), cy + rad * math.sin(r1))

    def sdf(x, y):
        ang = math.atan2(y - cy, x - cx)
        rel = (ang - r0) % (2 * math.pi)
        if rel <= (r1 - r0) % (2 * math.pi) or (r1 - r0) >= 2 * math.pi:
            return abs(math.hypot(x - cx, y - cy) - rad) - t / 2
        return min(math.hypot(x - e0[0], y - e0[1]), math.hypot(x - e1[0], y - e1[1])) - t / 2
    return sdf, (cx - rad - t, cy - rad - t, cx + rad + t, cy + rad + t)


def capsule(ax, ay, bx, by, t):
    dx, dy = bx - ax, by - ay
    ll = dx * dx + dy * dy or 1e-9

    def sdf(x, y):
        k = clamp(((x - ax) * dx + (y - ay) * dy) / ll)
        return math.hypot(x - ax - k * dx, y - ay - k * dy) - t / 2
    return sdf, (min(ax, bx) - t, min(ay, by) - t, max(ax, bx) + t, max(ay, by) + t)


def rrect(x0, y0, x1, y1, rad):
    cx, cy, hx, hy = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - rad, (y1 - y0) / 2 - rad

    def sdf(x, y):
        qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - rad
    return sdf, (x0, y0, x1, y1)


def outline(shape, t):
    sdf, bbox = shape
    return (lambda x, y: abs(sdf(x, y)) - t / 2), (bbox[0] - t, bbox[1] - t, bbox[2] + t, bbox[3] + t)


def poly(points):
    n = len(points)

    def sdf(x, y):
        d = float('inf')
        inside = False
        for i in range(n):
            ax, ay = points[i]
            bx, by = points[(i + 1) % n]
            dx, dy = bx - ax, by - ay
            ll = dx * dx + dy * dy or 1e-9
            k = clamp(((x - ax) * dx + (y - ay) * dy) / ll)
            d = min(d, math.hypot(x - ax - k * dx, y - ay - k * dy))
            if (ay > y) != (by > y) and x < ax + (y - ay) * dx / (by - ay):
                inside = not inside
        return -d if inside else d
    xs, ys = [p[0] for p in points], [p[1] for p in points]
    return sdf, (min(xs), min(ys), max(xs), max(ys))


def wave(x0, x1, base, amp, period, phase, t):
    def f(x):
        return base + amp * math.sin((x / period) * 2 * math.pi + phase)

    def sdf(x, y):
        slope = amp * 2 * math.pi / period * math.cos((x / period) * 2 * math.pi + phase)
        return abs(y - f(x)) / math.sqrt(1 + slope * slope) - t / 2
    return sdf, (x0, base - amp - t, x1, base + amp + t)


def put(c, shape, color, opacity=1.0):
    c.draw(shape[0], shape[1], color, opacity)


def mix(a, b, k):
    return tuple(a[i] + (b[i] - a[i]) * k for i in range(3))


# ---- pictures ----

def book(c, cx, cy, s, page_l=BEIGE, page_r=CREAM, line=BROWN, text=True):
    """An open book centred on (cx, cy), s = half width."""
    left = [(cx - s, cy - 0.30 * s), (cx, cy - 0.22 * s), (cx, cy + 0.62 * s), (cx - s, cy + 0.52 * s)]
    right = [(cx + s, cy - 0.30 * s), (cx, cy - 0.22 * s), (cx, cy + 0.62 * s), (cx + s, cy + 0.52 * s)]
    put(c, poly(left), page_l)
    put(c, poly(right), page_r)
    put(c, outline(poly(left), 0.035 * s), line)
    put(c, outline(poly(right), 0.035 * s), line)
    if text:
        for k in range(4):
            y = cy - 0.05 * s + k * 0.16 * s
            put(c, capsule(cx - 0.8 * s, y - 0.05 * s, cx - 0.15 * s, y, 0.045 * s), line, 0.45)
            put(c, capsule(cx + 0.15 * s, y, cx + 0.8 * s, y - 0.05 * s, 0.045 * s), line, 0.45)


def background():
    w, h = 430, 971
    c = Canvas(w, h)
    c.fill(lambda x, y: mix(PAPER, (0xF3, 0xED, 0xE3), y / h))
    put(c, circle(w + 40, -30, 230), BEIGE, 0.35)
    put(c, ring(w + 40, -30, 280, 2), BROWN, 0.10)
    put(c, ring(w + 40, -30, 320, 1.5), BROWN, 0.07)
    put(c, circle(-60, h + 20, 260), BEIGE, 0.40)
    put(c, ring(-60, h + 20, 310, 2), BROWN, 0.10)
    put(c, ring(-60, h + 20, 350, 1.5), BROWN, 0.07)
    for k in range(3):
        put(c, wave(0, w, h * 0.62 + k * 14, 10, 260, k * 0.9, 1.4), BROWN, 0.05)
    c.save_png('background.png')


def small_background():
    w, h = 430, 120
    c = Canvas(w, h)
    put(c, wave(0, w, 70, 14, 215, 0.0, 26), BEIGE, 0.9)
    put(c, wave(0, w, 86, 10, 143, 1.5, 20), mix(BEIGE, BROWN, 0.25), 0.8)
    put(c, wave(0, w, 100, 8, 107, 3.0, 24), mix(BEIGE, BROWN, 0.45), 0.8)
    for k, x in enumerate(range(30, w, 40)):
        hgt = 10 + 18 * abs(math.sin(k * 1.3))
        put(c, capsule(x, 34 - hgt / 2, x, 34 + hgt / 2, 4), BROWN, 0.35)
    c.save_png('small_background.png')


def intro():
    w = h = 480
    c = Canvas(w, h)
    put(c, circle(240, 250, 200), BEIGE, 0.55)
    put(c, circle(240, 250, 150), CREAM, 0.9)
    book(c, 240, 300, 150)
    # headphones over the book
    put(c, arc(240, 250, 118, 16, 180, 360), BROWN)
    put(c, rrect(104, 236, 140, 306, 14), BROWN)
    put(c, rrect(340, 236, 376, 306, 14), BROWN)
    put(c, rrect(112, 248, 132, 294, 8), TAN)
    put(c, rrect(348, 248, 368, 294, 8), TAN)
    # sound waves on both sides
    for k, rad in enumerate((40, 62, 84)):
        put(c, arc(122, 271, rad, 6, 140, 220), BROWN, 0.7 - 0.18 * k)
        put(c, arc(358, 271, rad, 6, -40, 40), BROWN, 0.7 - 0.18 * k)
    for (x, y, rad) in ((70, 110, 6), (410, 140, 8), (395, 420, 5), (90, 410, 7), (240, 60, 5)):
        put(c, circle(x, y, rad), BROWN, 0.35)
    c.save_png('intro.png')


def otp():
    w, h = 360, 280
    c = Canvas(w, h)
    put(c, circle(180, 150, 125), BEIGE, 0.5)
    env = rrect(60, 120, 300, 250, 14)
    put(c, env, CREAM)
    # the card with the four code cells, half out of the envelope
    put(c, rrect(90, 40, 270, 170, 12), WHITE)
    put(c, outline(rrect(90, 40, 270, 170, 12), 3), BROWN)
    for k in range(4):
        x = 112 + k * 38
        put(c, rrect(x, 70, x + 28, 104, 7), BEIGE)
        put(c, circle(x + 14, 87, 5.5), BROWN)
    put(c, poly([(60, 130), (180, 205), (300, 130), (300, 250), (60, 250)]), CREAM)
    put(c, outline(env, 3.5), BROWN)
    put(c, capsule(62, 132, 180, 205, 3.5), BROWN)
    put(c, capsule(298, 132, 180, 205, 3.5), BROWN)
    # a small shield badge
    put(c, circle(292, 236, 26), BROWN)
    put(c, capsule(281, 236, 289, 245, 5), WHITE)
    put(c, capsule(289, 245, 304, 227, 5), WHITE)
    c.save_png('otp.png')


def mark(c, cx, cy, rad, bg=None):
    """The brand mark: a brown disc with an open book under two sound arcs."""
    k = rad / 46
    if bg:
        c.fill(lambda x, y: bg)
    put(c, circle(cx, cy, rad), BROWN)
    put(c, poly([(cx - 26 * k, cy - 12 * k), (cx, cy - 10 * k), (cx, cy + 21 * k), (cx - 26 * k, cy + 18 * k)]), BEIGE)
    put(c, poly([(cx + 26 * k, cy - 12 * k), (cx, cy - 10 * k), (cx, cy + 21 * k), (cx + 26 * k, cy + 18 * k)]), CREAM)
    put(c, arc(cx, cy - 6 * k, 14 * k, 3.4 * k, 215, 325), BEIGE)
    put(c, arc(cx, cy - 6 * k, 22 * k, 3.4 * k, 215, 325), BEIGE)


def icons():
    c = Canvas(512, 512)
    mark(c, 256, 256, 220, bg=PAPER)
    c.save_png('icon.png')
    c = Canvas(64, 64)
    mark(c, 32, 32, 30)
    c.save_png('favicon.png')


# ---- animated GIF ----

def lzw(indices, min_size):
    clear, end = 1 << min_size, (1 << min_size) + 1
    out, bits, nbits = bytearray(), 0, 0
    size = min_size + 1

    def emit(code):
        nonlocal bits, nbits
        bits |= code << nbits
        nbits += size
        while nbits >= 8:
            out.append(bits & 0xFF)
            bits >>= 8
            nbits -= 8
    table = {(i,): i for i in range(clear)}
    nxt = end + 1
    emit(clear)
    cur = (indices[0],)
    for px in indices[1:]:
        cand = cur + (px,)
        if cand in table:
            cur = cand
            continue
        emit(table[cur])
        if nxt < 4096:
            table[cand] = nxt
            nxt += 1
            if nxt > (1 << size) and size < 12:
                size += 1
        else:
            emit(clear)
            table = {(i,): i for i in range(clear)}
            nxt = end + 1
            size = min_size + 1
        cur = (px,)
    emit(table[cur])
    emit(end)
    if nbits:
        out.append(bits & 0xFF)
    return bytes(out)


def logo_gif():
    s = 96
    frames = []
    steps = 12
    for f in range(steps):
        c = Canvas(s, s, WHITE, 1.0)
        k = s / 100
        put(c, circle(50 * k, 50 * k, 46 * k), BROWN)
        put(c, poly([(24 * k, 40 * k), (50 * k, 42 * k), (50 * k, 73 * k), (24 * k, 70 * k)]), BEIGE)
        put(c, poly([(76 * k, 40 * k), (50 * k, 42 * k), (50 * k, 73 * k), (76 * k, 70 * k)]), CREAM)
        phase = f / steps * 2 * math.pi
        for j, rad in enumerate((13, 20, 27)):
            glow = 0.25 + 0.75 * (0.5 + 0.5 * math.sin(phase - j * 1.2))
            put(c, arc(50 * k, 44 * k, rad * k, 3.2 * k, 215, 325), BEIGE, glow)
        frames.append(c)
    palette, index = [], {}
    pixels = []
    for c in frames:
        px = []
        for i in range(s * s):
            # Round to the nearest step of 8 and keep pure white white (the splash page is white).
            key = tuple(min(255, int(v + 4) // 8 * 8) for v in (c.r[i], c.g[i], c.b[i]))
            if key not in index:
                if len(palette) >= 256:
                    key = min(palette, key=lambda p: sum((p[t] - key[t]) ** 2 for t in range(3)))
                else:
                    index[key] = len(palette)
                    palette.append(key)
            px.append(index[key])
        pixels.append(px)
    while len(palette) < 256:
        palette.append((0, 0, 0))
    data = bytearray(b'GIF89a' + struct.pack('<HHBBB', s, s, 0xF7, 0, 0))
    for p in palette:
        data += bytes(p)
    data += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'
    for px in pixels:
        data += b'\x21\xF9\x04\x00' + struct.pack('<H', 8) + b'\x00\x00'
        data += b'\x2C' + struct.pack('<HHHHB', 0, 0, s, s, 0)
        data += b'\x08'
        block = lzw(px, 8)
        for i in range(0, len(block), 255):
            part = block[i:i + 255]
            data += bytes((len(part),)) + part
        data += b'\x00'
    data += b'\x3B'
    with open(os.path.join(OUT, 'logo_gif.gif'), 'wb') as f:
        f.write(data)
    print('logo_gif.gif', len(data), 'bytes')


if __name__ == '__main__':
    background()
    small_background()
    intro()
    otp()
    logo_gif()
    icons()
