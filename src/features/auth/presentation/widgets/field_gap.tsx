// The space between two fields of an account form.
import React from 'react';
import { View } from 'react-native';

import { h } from '@/core/constant/dimenssions/screenutil';

export function FieldGap() {
  return <View style={{ height: h(15) }} />;
}
